package android.content.pm;

import android.content.Intent;

// Harness twin of the signature stub beside it (plugins/locationService/stubs).
public abstract class PackageManager { // API 1
  public static final int PERMISSION_GRANTED = 0; // API 1

  public PackageManager() { // API 1
  }

  @android.annotation.Nullable
  public abstract Intent getLaunchIntentForPackage(@android.annotation.NonNull String packageName); // API 3
}
