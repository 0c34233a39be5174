package __PACKAGE__.locationservice

import android.Manifest
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.os.Build
import android.util.Log
import androidx.core.content.ContextCompat

// After a boot or an app update, starts the service again, and only to resume a stored trip:
// Android lets a location service start from here only with location access "all the time",
// and without a trip there is nothing to run. A trip it cannot resume leaves a notice.
class BootReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action != Intent.ACTION_BOOT_COMPLETED && intent.action != Intent.ACTION_MY_PACKAGE_REPLACED) return
    val settings = LocationServiceSettings.read(context)
    if (!settings.isAutoStartOnBoot || !settings.isSessionActive) return
    // A service started from here gets no while-in-use location: the driver is told instead, and
    // opening the app from the notice resumes the trip from its foreground.
    if (!hasBackgroundLocation(context)) {
      Log.w(LocationForegroundService.TASK_NAME, "not started after boot: no location all the time")
      LocationForegroundService.showStoppedNotice(context)
      return
    }
    try {
      ContextCompat.startForegroundService(context, Intent(context, LocationForegroundService::class.java))
    } catch (error: RuntimeException) {
      // Refused by the system all the same: the app brings the service back when it is opened.
      Log.w(LocationForegroundService.TASK_NAME, "not started after boot", error)
      LocationForegroundService.showStoppedNotice(context)
    }
  }

  private fun hasBackgroundLocation(context: Context): Boolean {
    val permission =
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) Manifest.permission.ACCESS_BACKGROUND_LOCATION
      else Manifest.permission.ACCESS_FINE_LOCATION
    return ContextCompat.checkSelfPermission(context, permission) == PackageManager.PERMISSION_GRANTED
  }
}
