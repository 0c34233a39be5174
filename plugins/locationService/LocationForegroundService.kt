package __PACKAGE__.locationservice

import android.Manifest
import android.annotation.SuppressLint
import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.content.pm.ServiceInfo
import android.location.Location
import android.location.LocationListener
import android.location.LocationManager
import android.os.Build
import android.os.Bundle
import android.os.Handler
import android.os.Looper
import android.util.Log
import androidx.core.app.NotificationCompat
import androidx.core.app.ServiceCompat
import androidx.core.content.ContextCompat
import com.facebook.react.HeadlessJsTaskService
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.WritableMap
import com.facebook.react.jstasks.HeadlessJsTaskConfig
import __PACKAGE__.R

// A foreground service of type location whose body is the app's JavaScript tracking entry, run
// as a headless task for as long as the service lives. It survives the app being swiped away,
// and it owns what must go on with no screen: the GPS stream and the tracking timers, both
// delivered to the entry as events (the base class holds a wake lock while the service lives).
class LocationForegroundService : HeadlessJsTaskService() {
  private var isTaskStarted = false
  private val handler = Handler(Looper.getMainLooper())
  private val timers = HashMap<Int, Runnable>()
  private var stream: GpsListener? = null
  private val firstFixes = HashMap<GpsListener, Promise>()

  // Main thread only. A module call may have read `current` just before onDestroy and post its
  // work after it: that work must refuse, not register with LocationManager.
  private var isDestroyed = false

  // Only an activation with a school, a token and an accepted base address asks for a fix, a GPS
  // stream or a timer; a service that sees none of these is idle and holds the wake lock and the
  // notification for nothing (a session with missing fields, a refused base address, a lost
  // "stop", a JavaScript entry that never ran).
  private var isTracking = false
  private val idleGuard = Runnable {
    Log.w(TASK_NAME, "stopping: no trip with a school, a token and a server address within ${IDLE_LIMIT_MS / 1000} s of the start")
    ServiceCompat.stopForeground(this, ServiceCompat.STOP_FOREGROUND_REMOVE)
    // onDestroy follows, where the base class releases the wake lock.
    stopSelf()
  }

  override fun onCreate() {
    super.onCreate()
    current = this
  }

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    // A restart by the system (sticky, no intent) is only for a trip that is still stored.
    if (intent == null && !LocationServiceSettings.read(this).isSessionActive) return quit()
    // Location revoked: Android kills the app, then restarts the service with no location at all
    // (on 10-13 it would run on, holding the wake lock for nothing).
    if (!hasLocationPermission(this)) {
      Log.w(TASK_NAME, "stopping: no location permission")
      showStoppedNotice(this)
      return quit()
    }
    // Refused from the background: without "all the time" on Android 14+, or on 12+ when the
    // system restarts it after a kill and the app is not exempt from battery optimisation.
    if (!promote() && !isTaskStarted) {
      showStoppedNotice(this)
      return quit()
    }
    // Each start of the service runs the entry once; later starts only promote it again.
    if (!isTaskStarted) {
      isTaskStarted = true
      handler.postDelayed(idleGuard, IDLE_LIMIT_MS)
      super.onStartCommand(intent, flags, startId)
    }
    return START_STICKY
  }

  private fun quit(): Int {
    stopSelf()
    return START_NOT_STICKY
  }

  override fun getTaskConfig(intent: Intent?): HeadlessJsTaskConfig =
    HeadlessJsTaskConfig(TASK_NAME, Arguments.createMap(), 0, true)

  override fun onTaskRemoved(rootIntent: Intent?) {
    // The trip goes on when the app is swiped away.
  }

  override fun onDestroy() {
    isDestroyed = true
    // Android removes the notification of a foreground service it stops, but one that
    // setNotification posted again after the stop would stay, ongoing, with nobody to cancel it.
    val settings = LocationServiceSettings.read(this)
    getSystemService(NotificationManager::class.java)?.cancel(settings.notificationId)
    // Only the guard and the ticks: work already posted by a module call still runs, and refuses.
    handler.removeCallbacks(idleGuard)
    for (tick in timers.values) handler.removeCallbacks(tick)
    timers.clear()
    removeStream()
    for ((listener, promise) in firstFixes) {
      locationManager().removeUpdates(listener)
      promise.reject("service_stopped", "The service ended before a fix")
    }
    firstFixes.clear()
    if (current === this) {
      current = null
      shownTitle = null
      shownContent = null
    }
    super.onDestroy()
  }

  /** Returns false when Android refused; the refusal is logged. */
  fun promote(): Boolean {
    val settings = LocationServiceSettings.read(this)
    return try {
      ServiceCompat.startForeground(
        this,
        settings.notificationId,
        buildNotification(this, settings, shownTitle ?: settings.title, shownContent ?: settings.content),
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) ServiceInfo.FOREGROUND_SERVICE_TYPE_LOCATION else 0,
      )
      // Running again: the notice of an earlier stop is out of date.
      cancelStoppedNotice(this)
      true
    } catch (error: RuntimeException) {
      Log.w(TASK_NAME, "not promoted to the foreground", error)
      false
    }
  }

  // What follows runs on the main thread: the module calls in from its own thread.

  /** Runs [work] on the main thread while the service lives; otherwise rejects [promise]. */
  private fun onMainThread(promise: Promise?, work: () -> Unit) {
    val isPosted = handler.post {
      if (isDestroyed) promise?.reject("not_running", "The service has stopped") else work()
    }
    if (!isPosted) promise?.reject("not_running", "The service has stopped")
  }

  private fun markTracking() {
    if (isTracking) return
    isTracking = true
    handler.removeCallbacks(idleGuard)
  }

  fun startTimer(id: Int, periodMs: Long, promise: Promise) {
    onMainThread(promise) {
      markTracking()
      timers.remove(id)?.let { handler.removeCallbacks(it) }
      val tick = object : Runnable {
        override fun run() {
          if (isDestroyed) return
          emit("tick", Arguments.createMap().apply { putInt("id", id) })
          handler.postDelayed(this, periodMs)
        }
      }
      timers[id] = tick
      handler.postDelayed(tick, periodMs)
      promise.resolve(null)
    }
  }

  fun stopTimer(id: Int) {
    onMainThread(null) { timers.remove(id)?.let { handler.removeCallbacks(it) } }
  }

  // Positions need precise location. From Android 12 the GPS provider accepts a request with
  // approximate location only and answers with fixes snapped to a grid of about 2 km, at most
  // every 10 minutes: the service asks itself before every request, and without precise location
  // requests nothing and rejects with "gps_refused", which JavaScript records for the app and
  // retries. Up to Android 11 the request itself throws SecurityException, handled the same way.
  @SuppressLint("MissingPermission")
  fun startPositions(intervalMs: Long, distanceM: Float, promise: Promise) {
    onMainThread(promise) {
      markTracking()
      removeStream()
      if (!hasPreciseLocation()) {
        promise.reject(GPS_REFUSED, "Precise location is not granted")
        return@onMainThread
      }
      val listener = GpsListener(
        onFix = { emit("position", it.toMap()) },
        onProvider = ::emitProvider,
      )
      try {
        val manager = locationManager()
        manager.requestLocationUpdates(LocationManager.GPS_PROVIDER, intervalMs, distanceM, listener, Looper.getMainLooper())
        stream = listener
        promise.resolve(null)
        // Android calls the listener only when the provider changes: one already off is told now.
        if (!manager.isProviderEnabled(LocationManager.GPS_PROVIDER)) emitProvider(false)
      } catch (error: SecurityException) {
        promise.reject(GPS_REFUSED, error)
      } catch (error: RuntimeException) {
        promise.reject("positions_failed", error)
      }
    }
  }

  fun stopPositions() {
    onMainThread(null) { removeStream() }
  }

  private fun removeStream() {
    stream?.let { locationManager().removeUpdates(it) }
    stream = null
  }

  @SuppressLint("MissingPermission")
  fun getCurrentPosition(promise: Promise) {
    onMainThread(promise) {
      markTracking()
      if (!hasPreciseLocation()) {
        promise.reject(GPS_REFUSED, "Precise location is not granted")
        return@onMainThread
      }
      val listener = GpsListener()
      listener.onFix = { location ->
        locationManager().removeUpdates(listener)
        if (firstFixes.remove(listener) != null) promise.resolve(location.toMap())
      }
      try {
        locationManager().requestLocationUpdates(LocationManager.GPS_PROVIDER, 0L, 0f, listener, Looper.getMainLooper())
        firstFixes[listener] = promise
      } catch (error: SecurityException) {
        promise.reject(GPS_REFUSED, error)
      } catch (error: RuntimeException) {
        promise.reject("position_failed", error)
      }
    }
  }

  private fun locationManager() = getSystemService(Context.LOCATION_SERVICE) as LocationManager

  private fun hasPreciseLocation() =
    ContextCompat.checkSelfPermission(this, Manifest.permission.ACCESS_FINE_LOCATION) == PackageManager.PERMISSION_GRANTED

  // With the provider off the last fix is no longer current: JavaScript stops re-posting it.
  private fun emitProvider(isEnabled: Boolean) {
    if (isEnabled) emit("providerEnabled", Arguments.createMap()) else emit("providerDisabled", Arguments.createMap())
  }

  private fun emit(event: String, body: WritableMap) {
    reactContext?.emitDeviceEvent("$TASK_NAME.$event", body)
  }

  // Every method is overridden: before Android 11 the last three have no default body.
  private class GpsListener(
    var onFix: (Location) -> Unit = {},
    val onProvider: (Boolean) -> Unit = {},
  ) : LocationListener {
    override fun onLocationChanged(location: Location) = onFix(location)

    override fun onProviderEnabled(provider: String) = onProvider(true)

    override fun onProviderDisabled(provider: String) = onProvider(false)

    @Deprecated("Deprecated in Android")
    override fun onStatusChanged(provider: String?, status: Int, extras: Bundle?) {}
  }

  companion object {
    const val TASK_NAME = "ZelvanLocationService"

    /** How long a started service may wait for a trip to track. */
    const val IDLE_LIMIT_MS = 60_000L

    /** The rejection code of a GPS request refused for want of precise location. */
    const val GPS_REFUSED = "gps_refused"

    @Volatile
    var current: LocationForegroundService? = null

    // The texts last set from JavaScript, kept when the service is promoted again.
    @Volatile
    var shownTitle: String? = null

    @Volatile
    var shownContent: String? = null

    /** The text of the notice left where tracking stopped and only the app can start it again. */
    const val STOPPED_TEXT = "ارسال موقعیت متوقف شد؛ برای ادامه، برنامه را باز کنید"

    /** Location access of any kind, approximate or precise. */
    fun hasLocationPermission(context: Context): Boolean =
      listOf(Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION).any {
        ContextCompat.checkSelfPermission(context, it) == PackageManager.PERMISSION_GRANTED
      }

    private fun stoppedNoticeId(settings: LocationServiceSettings) = settings.notificationId + 1

    fun cancelStoppedNotice(context: Context) {
      val settings = LocationServiceSettings.read(context)
      context.getSystemService(NotificationManager::class.java)?.cancel(stoppedNoticeId(settings))
    }

    /**
     * Tells the driver that tracking stopped where the service cannot run: a plain notification
     * (not ongoing, under an id of its own, so the end of the service does not take it away) that
     * opens the app, from whose foreground the service may start again.
     */
    fun showStoppedNotice(context: Context) {
      val settings = LocationServiceSettings.read(context)
      val manager = context.getSystemService(NotificationManager::class.java) ?: return
      manager.notify(
        stoppedNoticeId(settings),
        buildNotification(context, settings, settings.title, STOPPED_TEXT, isOngoing = false),
      )
    }

    private fun Location.toMap(): WritableMap = Arguments.createMap().apply {
      putDouble("latitude", latitude)
      putDouble("longitude", longitude)
      putDouble("speed", if (hasSpeed()) speed.toDouble() else 0.0)
      putDouble("accuracy", if (hasAccuracy()) accuracy.toDouble() else 0.0)
      putDouble("timestamp", time.toDouble())
    }

    fun buildNotification(
      context: Context,
      settings: LocationServiceSettings,
      title: String,
      content: String,
      isOngoing: Boolean = true,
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
        // A monochrome status-bar icon of its own: the adaptive launcher icon draws as a blob.
        .setSmallIcon(R.drawable.ic_stat_zelvan)
        .setOngoing(isOngoing)
        .setAutoCancel(!isOngoing)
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
