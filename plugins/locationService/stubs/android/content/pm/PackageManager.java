package android.content.pm;

import android.content.Intent;

// Stub written from the Android API reference: only the public members the tracking service
// uses, each with the API level it was added in. Bodies throw, as the SDK's own stubs do.
public abstract class PackageManager { // API 1
  public static final int PERMISSION_GRANTED = 0; // API 1

  public PackageManager() { // API 1
    throw new RuntimeException("Stub!");
  }

  @android.annotation.Nullable
  public abstract Intent getLaunchIntentForPackage(@android.annotation.NonNull String packageName); // API 3
}
