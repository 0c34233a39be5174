package android.app;

// Stub written from the Android API reference: only the public members the tracking service
// uses, each with the API level it was added in. Bodies throw, as the SDK's own stubs do.
// What a refused start or promotion of a service throws, from Android 12.
public abstract class ServiceStartNotAllowedException extends IllegalStateException { // API 31
  ServiceStartNotAllowedException(@android.annotation.NonNull String message) {}
}
