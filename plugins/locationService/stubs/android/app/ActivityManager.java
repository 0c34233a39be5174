package android.app;

// Stub written from the Android API reference: only the public members the tracking service
// uses, each with the API level it was added in. Bodies throw, as the SDK's own stubs do.
public class ActivityManager { // API 1
  ActivityManager() {}

  public boolean isBackgroundRestricted() { // API 28
    throw new RuntimeException("Stub!");
  }
}
