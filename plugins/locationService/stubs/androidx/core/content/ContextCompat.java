package androidx.core.content;

import android.content.Context;
import android.content.Intent;
import androidx.annotation.NonNull;

// Stub written from the androidx.core reference: only the public members the tracking service
// uses, each with the androidx.core version it was added in (and the API level it wraps).
public class ContextCompat { // core 1.0.0
  protected ContextCompat() {}

  // startService before API 26, startForegroundService from 26.
  public static void startForegroundService(@NonNull Context context, @NonNull Intent intent) { // core 1.0.0
    throw new RuntimeException("Stub!");
  }

  public static int checkSelfPermission(@NonNull Context context, @NonNull String permission) { // core 1.0.0
    throw new RuntimeException("Stub!");
  }
}
