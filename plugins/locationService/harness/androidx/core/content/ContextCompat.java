package androidx.core.content;

import android.content.Context;
import android.content.Intent;
import androidx.annotation.NonNull;
import zelvan.harness.Phone;

// Harness twin of the signature stub beside it (plugins/locationService/stubs).
public class ContextCompat { // core 1.0.0
  protected ContextCompat() {}

  // startService before API 26, startForegroundService from 26.
  public static void startForegroundService(@NonNull Context context, @NonNull Intent intent) { // core 1.0.0
    Phone.startService(intent);
  }

  public static int checkSelfPermission(@NonNull Context context, @NonNull String permission) { // core 1.0.0
    return Phone.hasPermission(permission) ? 0 : -1;
  }
}
