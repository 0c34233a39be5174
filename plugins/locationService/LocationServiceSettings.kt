package __PACKAGE__.locationservice

import android.content.Context

// What the JavaScript side configured, kept where a service started after boot can read it
// before any JavaScript has run. `isSessionActive` only says that a trip is stored; the trip
// itself (and its token) stays in the app's secure store.
data class LocationServiceSettings(
  val channelId: String,
  val notificationId: Int,
  val title: String,
  val content: String,
  val isAutoStartOnBoot: Boolean,
  val isSessionActive: Boolean,
) {
  // Written at once (not in the background): the flag must survive a power cut right after a trip starts.
  fun save(context: Context) {
    context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).edit()
      .putString("channelId", channelId)
      .putInt("notificationId", notificationId)
      .putString("title", title)
      .putString("content", content)
      .putBoolean("isAutoStartOnBoot", isAutoStartOnBoot)
      .putBoolean("isSessionActive", isSessionActive)
      .commit()
  }

  companion object {
    private const val PREFERENCES = "zelvan_location_service"

    fun read(context: Context): LocationServiceSettings {
      val stored = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)
      return LocationServiceSettings(
        channelId = stored.getString("channelId", null) ?: "location_channel",
        notificationId = stored.getInt("notificationId", 888),
        title = stored.getString("title", null) ?: "Zelvan",
        content = stored.getString("content", null) ?: "",
        isAutoStartOnBoot = stored.getBoolean("isAutoStartOnBoot", false),
        isSessionActive = stored.getBoolean("isSessionActive", false),
      )
    }
  }
}
