package android.content.pm;

// Stub written from the Android API reference: only the public members the tracking service
// uses, each with the API level it was added in. Bodies throw, as the SDK's own stubs do.
public class ServiceInfo { // API 1
  public static final int FOREGROUND_SERVICE_TYPE_LOCATION = 8; // API 29
}
