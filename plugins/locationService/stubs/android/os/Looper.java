package android.os;

// Stub written from the Android API reference: only the public members the tracking service
// uses, each with the API level it was added in. Bodies throw, as the SDK's own stubs do.
public final class Looper { // API 1
  Looper() {}

  public static Looper getMainLooper() { // API 1
    throw new RuntimeException("Stub!");
  }
}
