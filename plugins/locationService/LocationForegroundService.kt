package __PACKAGE__.locationservice

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.content.pm.ServiceInfo
import android.os.Build
import androidx.core.app.NotificationCompat
import androidx.core.app.ServiceCompat
import com.facebook.react.HeadlessJsTaskService
import com.facebook.react.bridge.Arguments
import com.facebook.react.jstasks.HeadlessJsTaskConfig

// A foreground service of type location whose body is the app's JavaScript tracking entry, run
// as a headless task for as long as the service lives. It survives the app being swiped away.
class LocationForegroundService : HeadlessJsTaskService() {
  private var isTaskStarted = false

  override fun onCreate() {
    super.onCreate()
    current = this
  }

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    promote()
    // Each start of the service runs the entry once; later starts only promote it again.
    if (!isTaskStarted) {
      isTaskStarted = true
      super.onStartCommand(intent, flags, startId)
    }
    return START_STICKY
  }

  override fun getTaskConfig(intent: Intent?): HeadlessJsTaskConfig =
    HeadlessJsTaskConfig(TASK_NAME, Arguments.createMap(), 0, true)

  override fun onTaskRemoved(rootIntent: Intent?) {
    // The trip goes on when the app is swiped away.
  }

  override fun onDestroy() {
    if (current === this) {
      current = null
      shownTitle = null
      shownContent = null
    }
    super.onDestroy()
  }

  fun promote() {
    val settings = LocationServiceSettings.read(this)
    ServiceCompat.startForeground(
      this,
      settings.notificationId,
      buildNotification(this, settings, shownTitle ?: settings.title, shownContent ?: settings.content),
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) ServiceInfo.FOREGROUND_SERVICE_TYPE_LOCATION else 0,
    )
  }

  companion object {
    const val TASK_NAME = "ZelvanLocationService"

    @Volatile
    var current: LocationForegroundService? = null

    // The texts last set from JavaScript, kept when the service is promoted again.
    @Volatile
    var shownTitle: String? = null

    @Volatile
    var shownContent: String? = null

    fun buildNotification(
      context: Context,
      settings: LocationServiceSettings,
      title: String,
      content: String,
    ): Notification {
      ensureChannel(context, settings.channelId)
      val launch = context.packageManager.getLaunchIntentForPackage(context.packageName)
      val tap = launch?.let {
        PendingIntent.getActivity(context, 0, it, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
      }
      return NotificationCompat.Builder(context, settings.channelId)
        .setContentTitle(title)
        .setContentText(content)
        .setStyle(NotificationCompat.BigTextStyle().bigText(content))
        .setSmallIcon(context.applicationInfo.icon)
        .setOngoing(true)
        .setOnlyAlertOnce(true)
        .setContentIntent(tap)
        .build()
    }

    // The app creates the channel at start-up; after a boot without the app, make sure it exists.
    private fun ensureChannel(context: Context, channelId: String) {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
      val manager = context.getSystemService(NotificationManager::class.java) ?: return
      if (manager.getNotificationChannel(channelId) != null) return
      manager.createNotificationChannel(
        NotificationChannel(channelId, "موقعیت مکانی", NotificationManager.IMPORTANCE_LOW),
      )
    }
  }
}
