package androidx.core.app;

import android.app.Notification;
import android.app.Service;
import androidx.annotation.NonNull;

// Stub written from the androidx.core reference: only the public members the tracking service
// uses, each with the androidx.core version it was added in (and the API level it wraps).
public final class ServiceCompat { // core 1.1.0
  public static final int STOP_FOREGROUND_REMOVE = 1; // core 1.1.0 (API 24's Service.STOP_FOREGROUND_REMOVE)

  private ServiceCompat() {}

  // The type is passed on from API 29, ignored before.
  public static void startForeground(
      @NonNull Service service, int id, @NonNull Notification notification, int foregroundServiceType) { // core 1.12.0
    throw new RuntimeException("Stub!");
  }

  public static void stopForeground(@NonNull Service service, int flags) { // core 1.1.0
    throw new RuntimeException("Stub!");
  }
}
