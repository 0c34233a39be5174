package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.os.IBinder;

// Stub written from the Android API reference: only the public members the tracking service
// uses, each with the API level it was added in. Bodies throw, as the SDK's own stubs do.
public abstract class Service extends ContextWrapper { // API 1
  public static final int START_STICKY = 1; // API 5
  public static final int START_NOT_STICKY = 2; // API 5
  public static final int START_REDELIVER_INTENT = 3; // API 5

  public Service() { // API 1
    super(null);
    throw new RuntimeException("Stub!");
  }

  public void onCreate() { // API 1
    throw new RuntimeException("Stub!");
  }

  // The intent is null when the system restarts a sticky service.
  public int onStartCommand(Intent intent, int flags, int startId) { // API 5
    throw new RuntimeException("Stub!");
  }

  public void onDestroy() { // API 1
    throw new RuntimeException("Stub!");
  }

  public void onTaskRemoved(Intent rootIntent) { // API 14
    throw new RuntimeException("Stub!");
  }

  @android.annotation.Nullable
  public abstract IBinder onBind(Intent intent); // API 1

  public final void stopSelf() { // API 1
    throw new RuntimeException("Stub!");
  }
}
