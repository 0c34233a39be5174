package __PACKAGE__.locationservice

import android.app.ActivityManager
import android.app.NotificationManager
import android.content.ActivityNotFoundException
import android.content.Intent
import android.os.Build
import android.os.PowerManager
import android.provider.Settings
import androidx.core.content.ContextCompat
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod
import com.facebook.react.bridge.ReadableMap

// The JavaScript side's handle on the service, one method per entry of NativeLocationService in
// src/platform/backgroundHost/NativeLocationService.ts.
class LocationServiceModule(private val context: ReactApplicationContext) :
  ReactContextBaseJavaModule(context) {

  override fun getName() = "ZelvanLocationService"

  private fun settings() = LocationServiceSettings.read(context)

  private fun serviceIntent() = Intent(context, LocationForegroundService::class.java)

  private fun running(promise: Promise): LocationForegroundService? {
    val service = LocationForegroundService.current
    if (service == null) promise.reject("not_running", "The service is not running")
    return service
  }

  @ReactMethod
  fun configure(options: ReadableMap, promise: Promise) {
    settings().copy(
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
    // A service started here must promote itself, and one with no location at all cannot: it
    // would stop first, which Android may answer by ending the app. Location is asked for again
    // from the app's settings (the tracking line says so).
    if (!LocationForegroundService.hasLocationPermission(context)) {
      promise.reject("no_location", "Location is not allowed")
      return
    }
    try {
      isStopping = false
      ContextCompat.startForegroundService(context, serviceIntent())
      promise.resolve(null)
    } catch (error: RuntimeException) {
      promise.reject("start_failed", error)
    }
  }

  @ReactMethod
  fun setForeground(promise: Promise) {
    if (!isStopping) LocationForegroundService.current?.promote()
    promise.resolve(null)
  }

  // A call that comes after stop() (a JavaScript continuation ending late) posts nothing: Android
  // has already removed the service's notification, and one posted now would have no owner.
  @ReactMethod
  fun setNotification(title: String, content: String, promise: Promise) {
    val settings = settings()
    val manager = context.getSystemService(NotificationManager::class.java)
    if (!isStopping && LocationForegroundService.current != null && manager != null) {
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
  fun setSessionActive(isActive: Boolean, promise: Promise) {
    settings().copy(isSessionActive = isActive).save(context)
    promise.resolve(null)
  }

  @ReactMethod
  fun stop(promise: Promise) {
    // Before stopService: the service's onDestroy comes later, on the main thread.
    isStopping = true
    context.stopService(serviceIntent())
    // The trip has ended: a notice asking to resume it is out of date.
    LocationForegroundService.cancelStoppedNotice(context)
    promise.resolve(null)
  }

  @ReactMethod
  fun isRunning(promise: Promise) {
    promise.resolve(LocationForegroundService.current != null)
  }

  @ReactMethod
  fun getCurrentPosition(promise: Promise) {
    running(promise)?.getCurrentPosition(promise)
  }

  @ReactMethod
  fun startPositions(intervalMs: Double, distanceM: Double, promise: Promise) {
    running(promise)?.startPositions(intervalMs.toLong(), distanceM.toFloat(), promise)
  }

  @ReactMethod
  fun stopPositions(promise: Promise) {
    LocationForegroundService.current?.stopPositions()
    promise.resolve(null)
  }

  @ReactMethod
  fun startTimer(id: Double, periodMs: Double, promise: Promise) {
    running(promise)?.startTimer(id.toInt(), periodMs.toLong(), promise)
  }

  @ReactMethod
  fun stopTimer(id: Double, promise: Promise) {
    LocationForegroundService.current?.stopTimer(id.toInt())
    promise.resolve(null)
  }

  // "Restricted" battery use (Android 9+): startForeground from the background is then ignored
  // without an exception, and the service may be stopped at any time.
  @ReactMethod
  fun isBackgroundRestricted(promise: Promise) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.P) {
      promise.resolve(false)
      return
    }
    val activities = context.getSystemService(ActivityManager::class.java)
    promise.resolve(activities?.isBackgroundRestricted == true)
  }

  @ReactMethod
  fun isIgnoringBatteryOptimizations(promise: Promise) {
    val power = context.getSystemService(PowerManager::class.java)
    promise.resolve(power?.isIgnoringBatteryOptimizations(context.packageName) == true)
  }

  @ReactMethod
  fun openBatteryOptimizationSettings(promise: Promise) {
    try {
      val intent = Intent(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS)
      context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      promise.resolve(null)
    } catch (error: ActivityNotFoundException) {
      promise.reject("no_settings", error)
    }
  }

  // Notifications switched off hide the service's notification but do not stop the service.
  @ReactMethod
  fun isNotificationShown(promise: Promise) {
    val manager = context.getSystemService(NotificationManager::class.java)
    if (manager == null || !manager.areNotificationsEnabled()) {
      promise.resolve(false)
      return
    }
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
      promise.resolve(true)
      return
    }
    val channel = manager.getNotificationChannel(settings().channelId)
    promise.resolve(channel == null || channel.importance != NotificationManager.IMPORTANCE_NONE)
  }

  @ReactMethod
  fun openNotificationSettings(promise: Promise) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
      promise.reject("no_settings", "No notification settings page before Android 8")
      return
    }
    try {
      val intent = Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS)
        .putExtra(Settings.EXTRA_APP_PACKAGE, context.packageName)
      context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      promise.resolve(null)
    } catch (error: ActivityNotFoundException) {
      promise.reject("no_settings", error)
    }
  }

  companion object {
    /** Set by stop() until the next start(): notification calls in between do nothing. */
    @Volatile
    var isStopping = false
  }
}
