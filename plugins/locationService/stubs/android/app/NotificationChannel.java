package android.app;

// Stub written from the Android API reference: only the public members the tracking service
// uses, each with the API level it was added in. Bodies throw, as the SDK's own stubs do.
public final class NotificationChannel { // API 26
  public NotificationChannel(String id, CharSequence name, int importance) { // API 26
    throw new RuntimeException("Stub!");
  }

  public int getImportance() { // API 26
    throw new RuntimeException("Stub!");
  }
}
