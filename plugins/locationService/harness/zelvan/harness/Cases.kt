package zelvan.harness

import android.app.ForegroundServiceStartNotAllowedException
import android.app.Service
import android.content.Intent
import zelvan.app.locationservice.BootReceiver
import zelvan.app.locationservice.LocationForegroundService
import zelvan.app.locationservice.LocationServiceModule

// The tracking service's behaviour on the phone's side: each case sets the API level, the
// permissions and what is stored, then drives the service, its module and its boot receiver as
// Android would, on the virtual clock of the main looper.

private const val FINE = "android.permission.ACCESS_FINE_LOCATION"
private const val COARSE = "android.permission.ACCESS_COARSE_LOCATION"
private const val BACKGROUND = "android.permission.ACCESS_BACKGROUND_LOCATION"
private const val TASK = "ZelvanLocationService"
private const val NOTIFICATION_ID = 888
private const val NOTICE_ID = 889
private const val STOPPED_TEXT = "ارسال موقعیت متوقف شد؛ برای ادامه، برنامه را باز کنید"

class Case(val name: String, val body: () -> Unit)

private fun expect(isTrue: Boolean, what: () -> String) {
  if (!isTrue) throw AssertionError(what())
}

private fun <T> expectEqual(actual: T, expected: T, what: String) =
  expect(actual == expected) { "$what: expected $expected, got $actual" }

/** The phone as the case finds it; statics are fresh, as each case has its own class loader. */
private fun phone(sdk: Int, vararg permissions: String, isTripStored: Boolean = true) {
  Phone.sdk = sdk
  Phone.granted.addAll(permissions)
  Phone.preferences("zelvan_location_service").apply {
    put("channelId", "location_channel")
    put("notificationId", NOTIFICATION_ID)
    put("title", "Zelvan")
    put("content", "ارسال موقعیت در حال انجام است")
    put("isAutoStartOnBoot", true)
    put("isSessionActive", isTripStored)
  }
  Phone.reactContext = HarnessReactContext()
}

private val module by lazy { LocationServiceModule(HarnessReactContext()) }

/** Calls the module as JavaScript does and lets the main looper run; returns how it settled. */
private fun call(method: (RecordingPromise) -> Unit): String? {
  val promise = RecordingPromise()
  method(promise)
  Phone.settle()
  return promise.outcome
}

/** A module method reached by name, so that a case still builds against code that lacks it. */
private fun callByName(name: String, vararg args: Any): String? = call { promise ->
  val method = LocationServiceModule::class.java.methods.firstOrNull { it.name == name }
    ?: throw AssertionError("the module has no method $name")
  method.invoke(module, *args, promise)
}

private fun startFromApp() {
  expectEqual(call { module.start(it) }, "resolved null", "start")
}

private fun restartBySystem() = Phone.restartSticky(LocationForegroundService::class.java)

private fun events(name: String) = Phone.events.filter { it.startsWith("$TASK.$name") }

private fun expectStoppedWithNotice(what: String) {
  expect(!Phone.isServiceRunning()) { "$what: the service still runs" }
  expectEqual(Phone.jsTasks, emptyList<String>(), "$what: JavaScript tasks started")
  expect(!Phone.isWakeLockHeld) { "$what: the wake lock is held" }
  expectEqual(Phone.shade.keys.toList(), listOf(NOTICE_ID), "$what: notifications shown")
  val notice = Phone.shade.getValue(NOTICE_ID)
  expectEqual(notice.harnessText, STOPPED_TEXT, "$what: the notice's text")
  expect(!notice.harnessOngoing && notice.harnessAutoCancel) { "$what: the notice is ongoing or stays after a tap" }
  expectEqual(notice.harnessContentIntent?.harnessIntent?.action, "android.intent.action.MAIN", "$what: what a tap opens")
}

private fun expectTracking(what: String) {
  expect(Phone.isServiceRunning() && Phone.isForeground) { "$what: not running in the foreground" }
  expectEqual(Phone.jsTasks, listOf(TASK), "$what: JavaScript tasks started")
  expect(Phone.isWakeLockHeld) { "$what: no wake lock" }
  val shown = Phone.shade[NOTIFICATION_ID]
  expect(shown != null && shown.harnessOngoing) { "$what: no ongoing notification $NOTIFICATION_ID (shade ${Phone.shade.keys})" }
}

private val ALL_LEVELS = 29..36

object Cases {
  private val all: List<Case> = buildList {
    add(Case("a restart by the system with no trip stored ends at once, showing nothing") {
      phone(34, FINE, BACKGROUND, isTripStored = false)
      restartBySystem()
      expect(!Phone.isServiceRunning()) { "the service still runs" }
      expectEqual(Phone.startResults, listOf(Service.START_NOT_STICKY), "start results")
      expectEqual(Phone.jsTasks, emptyList<String>(), "JavaScript tasks")
      expect(!Phone.isWakeLockHeld) { "the wake lock is held" }
      expectEqual(Phone.shade.keys.toList(), emptyList<Int>(), "notifications shown")
    })
    for (sdk in ALL_LEVELS) {
      add(Case("API $sdk: a restart by the system with a trip stored is promoted and runs the task") {
        phone(sdk, FINE, BACKGROUND)
        restartBySystem()
        expectTracking("after the restart")
        expectEqual(Phone.startResults, listOf(Service.START_STICKY), "start results")
      })
    }
    val refusals = listOf<Pair<String, () -> RuntimeException>>(
      "ForegroundServiceStartNotAllowedException" to { ForegroundServiceStartNotAllowedException("startForegroundService() not allowed due to mAllowStartForeground false") },
      "SecurityException" to { SecurityException("Starting FGS with type location requires permissions") },
    )
    for ((refusal, error) in refusals) {
      val levels = if (refusal == "SecurityException") 34..36 else 31..36
      for (sdk in levels) {
        add(Case("API $sdk: a restart whose promotion is refused ($refusal) leaves the plain notice, no task, no wake lock") {
          phone(sdk, FINE)
          Phone.promotionRefusal = error()
          restartBySystem()
          expectStoppedWithNotice("after the refusal")
          expectEqual(Phone.startResults, listOf(Service.START_NOT_STICKY), "start results")
        })
      }
    }
    add(Case("API 34: a start from the app after a refused restart runs and takes the notice away") {
      phone(34, FINE)
      Phone.promotionRefusal = SecurityException("refused")
      restartBySystem()
      expect(Phone.shade.containsKey(NOTICE_ID)) { "no notice after the refusal" }
      Phone.promotionRefusal = null
      startFromApp()
      expectTracking("after the start")
      expectEqual(Phone.shade.keys.toList(), listOf(NOTIFICATION_ID), "notifications shown")
    })
    add(Case("API 34: the trip's end takes the notice of a refused restart away") {
      phone(34, FINE)
      Phone.promotionRefusal = SecurityException("refused")
      restartBySystem()
      expect(Phone.shade.containsKey(NOTICE_ID)) { "no notice after the refusal" }
      expectEqual(call { module.stop(it) }, "resolved null", "stop")
      expectEqual(Phone.shade.keys.toList(), emptyList<Int>(), "notifications shown")
    })
    for (sdk in listOf(29, 30, 33, 34, 36)) {
      add(Case("API $sdk: a restart with location revoked stops itself and leaves the notice") {
        phone(sdk)
        restartBySystem()
        expectStoppedWithNotice("after the restart")
      })
    }
    for (sdk in listOf(29, 33, 34)) {
      add(Case("API $sdk: a start from the app with no location permission is refused before the service starts") {
        phone(sdk)
        expectEqual(call { module.start(it) }, "rejected no_location", "start")
        expect(Phone.service == null) { "a service was created" }
        expectEqual(Phone.jsTasks, emptyList<String>(), "JavaScript tasks")
      })
    }
    for (sdk in ALL_LEVELS) {
      add(Case("API $sdk: with approximate location only the service asks for no fix, refuses, runs on and resumes once precise location is granted") {
        phone(sdk, COARSE)
        startFromApp()
        expectTracking("with approximate location")
        expectEqual(call { module.getCurrentPosition(it) }, "rejected gps_refused", "one fix")
        expectEqual(call { module.startPositions(15_000.0, 50.0, it) }, "rejected gps_refused", "the stream")
        expectEqual(Phone.activeRequests.size, 0, "GPS requests the provider holds")
        Phone.deliverFix(35.7, 51.4, 0f)
        expectEqual(events("position"), emptyList<String>(), "positions sent to JavaScript")
        // The next 20 s retry, after the driver allows precise location.
        Phone.advance(20_000)
        Phone.granted.add(FINE)
        expectEqual(call { module.startPositions(15_000.0, 50.0, it) }, "resolved null", "the stream once precise")
        Phone.deliverFix(35.7, 51.4, 3f)
        expectEqual(events("position").size, 1, "positions sent to JavaScript")
        expect(Phone.isServiceRunning()) { "the service stopped" }
      })
    }
    add(Case("API 34: the GPS provider switched off and on reaches JavaScript, and fixes resume") {
      phone(34, FINE, BACKGROUND)
      startFromApp()
      expectEqual(call { module.startPositions(15_000.0, 50.0, it) }, "resolved null", "the stream")
      Phone.deliverFix(35.7, 51.4, 4f)
      Phone.switchGps(false)
      expectEqual(events("providerDisabled").size, 1, "provider-off events")
      Phone.advance(180_000)
      Phone.switchGps(true)
      expectEqual(events("providerEnabled").size, 1, "provider-on events")
      Phone.deliverFix(35.71, 51.41, 4f)
      expectEqual(events("position").size, 2, "positions sent to JavaScript")
      expect(Phone.isServiceRunning()) { "the service stopped" }
    })
    add(Case("API 34: a stream started with the GPS provider already off says so at once") {
      phone(34, FINE, BACKGROUND)
      Phone.isGpsEnabled = false
      startFromApp()
      expectEqual(call { module.startPositions(15_000.0, 50.0, it) }, "resolved null", "the stream")
      expectEqual(events("providerDisabled").size, 1, "provider-off events")
      Phone.switchGps(true)
      Phone.deliverFix(35.7, 51.4, 4f)
      expectEqual(events("position").size, 1, "positions sent to JavaScript")
    })
    add(Case("API 34: a service with no trip to track stops 60 s after its start, leaving nothing") {
      phone(34, FINE, BACKGROUND)
      startFromApp()
      expectTracking("at the start")
      Phone.advance(59_999)
      expect(Phone.isServiceRunning()) { "stopped before 60 s" }
      Phone.advance(1)
      expect(!Phone.isServiceRunning()) { "still running after 60 s" }
      expect(!Phone.isWakeLockHeld) { "the wake lock is held" }
      expectEqual(Phone.shade.keys.toList(), emptyList<Int>(), "notifications shown")
    })
    add(Case("API 34: the 180 s timer fires every 180 s and a restart of it re-arms, not doubles") {
      phone(34, FINE, BACKGROUND)
      startFromApp()
      expectEqual(call { module.startTimer(1.0, 180_000.0, it) }, "resolved null", "the timer")
      Phone.advance(179_999)
      expectEqual(events("tick").size, 0, "ticks before 180 s")
      Phone.advance(1)
      expectEqual(events("tick"), listOf("$TASK.tick {id=1}"), "ticks at 180 s")
      Phone.advance(180_000)
      expectEqual(events("tick").size, 2, "ticks at 360 s")
      Phone.advance(90_000)
      expectEqual(call { module.startTimer(1.0, 180_000.0, it) }, "resolved null", "the timer again")
      Phone.advance(90_000)
      expectEqual(events("tick").size, 2, "ticks at the old schedule")
      Phone.advance(90_000)
      expectEqual(events("tick").size, 3, "ticks 180 s after the re-arm")
      Phone.advance(600_000)
      expect(Phone.isServiceRunning()) { "a tracking service stopped by the idle guard" }
    })
    add(Case("API 33: a notification call after stop() posts nothing, and the next start shows it again") {
      phone(33, FINE, BACKGROUND)
      startFromApp()
      expectEqual(call { module.setNotification("Zelvan", "trip", it) }, "resolved null", "the notification")
      expectEqual(Phone.shade[NOTIFICATION_ID]?.harnessText, "trip", "the notification's text")
      val stopped = RecordingPromise()
      module.stop(stopped)
      // A JavaScript continuation that ends after the stop, before the service's onDestroy.
      module.setNotification("Zelvan", "late", RecordingPromise())
      Phone.settle()
      expect(!Phone.isServiceRunning()) { "the service still runs" }
      expectEqual(Phone.shade.keys.toList(), emptyList<Int>(), "notifications left")
      startFromApp()
      expectEqual(call { module.setNotification("Zelvan", "next", it) }, "resolved null", "the notification")
      expectEqual(Phone.shade[NOTIFICATION_ID]?.harnessText, "next", "the notification's text after a new start")
    })
    for (sdk in listOf(29, 34, 36)) {
      add(Case("API $sdk: a boot without location all the time starts no service and leaves the notice") {
        phone(sdk, FINE)
        BootReceiver().onReceive(Phone.appContext, Intent(Intent.ACTION_BOOT_COMPLETED))
        Phone.settle()
        expectStoppedWithNotice("after the boot")
      })
      add(Case("API $sdk: a boot with location all the time resumes the stored trip") {
        phone(sdk, FINE, BACKGROUND)
        BootReceiver().onReceive(Phone.appContext, Intent(Intent.ACTION_BOOT_COMPLETED))
        Phone.settle()
        expectTracking("after the boot")
      })
    }
    add(Case("API 34: a boot with no trip stored starts nothing and shows nothing") {
      phone(34, FINE, isTripStored = false)
      BootReceiver().onReceive(Phone.appContext, Intent(Intent.ACTION_BOOT_COMPLETED))
      Phone.settle()
      expect(!Phone.isServiceRunning()) { "a service runs" }
      expectEqual(Phone.shade.keys.toList(), emptyList<Int>(), "notifications shown")
    })
    for ((sdk, isRestricted, expected) in listOf(Triple(27, true, false), Triple(28, true, true), Triple(34, false, false), Triple(36, true, true))) {
      add(Case("API $sdk: restricted battery use ${if (isRestricted) "set" else "not set"} reads $expected") {
        phone(sdk, FINE)
        Phone.isBackgroundRestricted = isRestricted
        expectEqual(callByName("isBackgroundRestricted"), "resolved $expected", "isBackgroundRestricted")
      })
    }
  }

  @JvmStatic
  fun names(): List<String> = all.map { it.name }

  /** Runs one case; null when it passed, else what failed. */
  @JvmStatic
  fun run(name: String): String? = try {
    all.single { it.name == name }.body()
    null
  } catch (failure: Throwable) {
    val cause = if (failure is java.lang.reflect.InvocationTargetException) failure.targetException else failure
    if (cause is AssertionError) cause.message else cause.stackTraceToString().lines().take(6).joinToString("\n        ")
  }
}
