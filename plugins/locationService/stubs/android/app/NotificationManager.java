package android.app;

// Stub written from the Android API reference: only the public members the tracking service
// uses, each with the API level it was added in. Bodies throw, as the SDK's own stubs do.
public class NotificationManager { // API 1
  public static final int IMPORTANCE_NONE = 0; // API 24
  public static final int IMPORTANCE_LOW = 2; // API 24

  NotificationManager() {}

  public void notify(int id, Notification notification) { // API 1
    throw new RuntimeException("Stub!");
  }

  public void cancel(int id) { // API 1
    throw new RuntimeException("Stub!");
  }

  public boolean areNotificationsEnabled() { // API 24
    throw new RuntimeException("Stub!");
  }

  public NotificationChannel getNotificationChannel(String channelId) { // API 26
    throw new RuntimeException("Stub!");
  }

  public void createNotificationChannel(@android.annotation.NonNull NotificationChannel channel) { // API 26
    throw new RuntimeException("Stub!");
  }
}
