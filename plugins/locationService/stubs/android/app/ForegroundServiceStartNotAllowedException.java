package android.app;

// Stub written from the Android API reference: only the public members the tracking service
// uses, each with the API level it was added in. Bodies throw, as the SDK's own stubs do.
public final class ForegroundServiceStartNotAllowedException extends ServiceStartNotAllowedException { // API 31
  public ForegroundServiceStartNotAllowedException(@android.annotation.NonNull String message) { // API 31
    super(message);
    throw new RuntimeException("Stub!");
  }
}
