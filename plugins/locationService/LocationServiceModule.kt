package __PACKAGE__.locationservice

import android.app.NotificationManager
import android.content.Intent
import androidx.core.content.ContextCompat
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod
import com.facebook.react.bridge.ReadableMap

// The JavaScript side's handle on the service: configure, start, promote, notification texts,
// start after boot, stop.
class LocationServiceModule(private val context: ReactApplicationContext) :
  ReactContextBaseJavaModule(context) {

  override fun getName() = "ZelvanLocationService"

  private fun settings() = LocationServiceSettings.read(context)

  private fun serviceIntent() = Intent(context, LocationForegroundService::class.java)

  @ReactMethod
  fun configure(options: ReadableMap, promise: Promise) {
    LocationServiceSettings(
      channelId = options.getString("channelId") ?: "location_channel",
      notificationId = options.getInt("notificationId"),
      title = options.getString("title") ?: "",
      content = options.getString("content") ?: "",
      isAutoStartOnBoot = options.getBoolean("isAutoStartOnBoot"),
    ).save(context)
    promise.resolve(null)
  }

  @ReactMethod
  fun start(promise: Promise) {
    try {
      ContextCompat.startForegroundService(context, serviceIntent())
      promise.resolve(null)
    } catch (error: RuntimeException) {
      promise.reject("start_failed", error)
    }
  }

  @ReactMethod
  fun setForeground(promise: Promise) {
    LocationForegroundService.current?.promote()
    promise.resolve(null)
  }

  @ReactMethod
  fun setNotification(title: String, content: String, promise: Promise) {
    val settings = settings()
    val manager = context.getSystemService(NotificationManager::class.java)
    if (LocationForegroundService.current != null && manager != null) {
      LocationForegroundService.shownTitle = title
      LocationForegroundService.shownContent = content
      manager.notify(
        settings.notificationId,
        LocationForegroundService.buildNotification(context, settings, title, content),
      )
    }
    promise.resolve(null)
  }

  @ReactMethod
  fun setAutoStartOnBoot(isEnabled: Boolean, promise: Promise) {
    settings().copy(isAutoStartOnBoot = isEnabled).save(context)
    promise.resolve(null)
  }

  @ReactMethod
  fun stop(promise: Promise) {
    context.stopService(serviceIntent())
    promise.resolve(null)
  }

  @ReactMethod
  fun isRunning(promise: Promise) {
    promise.resolve(LocationForegroundService.current != null)
  }
}
