package android.app;

// Harness twin of the signature stub beside it (plugins/locationService/stubs).
public abstract class ServiceStartNotAllowedException extends IllegalStateException { // API 31
  ServiceStartNotAllowedException(@android.annotation.NonNull String message) {
    super(message);
  }
}
