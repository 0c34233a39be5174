package android.os;

// Stub written from the Android API reference: only the public members the tracking service
// uses, each with the API level it was added in. Bodies throw, as the SDK's own stubs do.
public final class PowerManager { // API 1
  PowerManager() {}

  public boolean isIgnoringBatteryOptimizations(String packageName) { // API 23
    throw new RuntimeException("Stub!");
  }
}
