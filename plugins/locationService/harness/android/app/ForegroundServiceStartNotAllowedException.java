package android.app;

// Harness twin of the signature stub beside it (plugins/locationService/stubs).
public final class ForegroundServiceStartNotAllowedException extends ServiceStartNotAllowedException { // API 31
  public ForegroundServiceStartNotAllowedException(@android.annotation.NonNull String message) { // API 31
    super(message);
  }
}
