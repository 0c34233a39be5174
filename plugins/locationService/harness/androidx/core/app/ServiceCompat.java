package androidx.core.app;

import android.app.Notification;
import android.app.Service;
import androidx.annotation.NonNull;
import zelvan.harness.Phone;

// Harness twin of the signature stub beside it (plugins/locationService/stubs).
public final class ServiceCompat { // core 1.1.0
  public static final int STOP_FOREGROUND_REMOVE = 1; // core 1.1.0 (API 24's Service.STOP_FOREGROUND_REMOVE)

  private ServiceCompat() {}

  // The type is passed on from API 29, ignored before.
  public static void startForeground(
      @NonNull Service service, int id, @NonNull Notification notification, int foregroundServiceType) { // core 1.12.0
    Phone.startForeground(service, id, notification, Phone.sdk >= 29 ? foregroundServiceType : 0);
  }

  public static void stopForeground(@NonNull Service service, int flags) { // core 1.1.0
    Phone.stopForeground();
  }
}
