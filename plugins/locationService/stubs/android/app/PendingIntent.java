package android.app;

import android.content.Context;
import android.content.Intent;

// Stub written from the Android API reference: only the public members the tracking service
// uses, each with the API level it was added in. Bodies throw, as the SDK's own stubs do.
public final class PendingIntent { // API 1
  public static final int FLAG_UPDATE_CURRENT = 134217728; // API 3
  public static final int FLAG_IMMUTABLE = 67108864; // API 23

  PendingIntent() {}

  public static PendingIntent getActivity(
      Context context, int requestCode, @android.annotation.NonNull Intent intent, int flags) { // API 1
    throw new RuntimeException("Stub!");
  }
}
