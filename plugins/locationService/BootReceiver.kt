package __PACKAGE__.locationservice

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import androidx.core.content.ContextCompat

// Starts the service after the phone boots; its entry then resumes from the stored session.
// Android lets a location service start from here only with location access "all the time".
class BootReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action != Intent.ACTION_BOOT_COMPLETED) return
    if (!LocationServiceSettings.read(context).isAutoStartOnBoot) return
    try {
      ContextCompat.startForegroundService(context, Intent(context, LocationForegroundService::class.java))
    } catch (error: RuntimeException) {
      // Refused by the system (no background location access): the app restores it when opened.
      android.util.Log.w("ZelvanLocationService", "not started after boot", error)
    }
  }
}
