package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.os.IBinder;
import zelvan.harness.Phone;

// Harness twin of the signature stub beside it (plugins/locationService/stubs): the lifecycle is
// driven by the phone's side (zelvan.harness.Phone), as the activity manager drives it.
public abstract class Service extends ContextWrapper { // API 1
  public static final int START_STICKY = 1; // API 5
  public static final int START_NOT_STICKY = 2; // API 5
  public static final int START_REDELIVER_INTENT = 3; // API 5

  public Service() { // API 1
    super(null);
  }

  public void onCreate() { // API 1
  }

  // The intent is null when the system restarts a sticky service.
  public int onStartCommand(Intent intent, int flags, int startId) { // API 5
    return START_STICKY;
  }

  public void onDestroy() { // API 1
  }

  public void onTaskRemoved(Intent rootIntent) { // API 14
  }

  @android.annotation.Nullable
  public abstract IBinder onBind(Intent intent); // API 1

  public final void stopSelf() { // API 1
    if (Phone.service == this) Phone.stopService();
  }
}
