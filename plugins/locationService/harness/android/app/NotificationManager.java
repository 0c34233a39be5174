package android.app;

import java.util.HashMap;
import java.util.Map;
import zelvan.harness.Phone;

// Harness twin of the signature stub beside it (plugins/locationService/stubs).
public class NotificationManager { // API 1
  public static final int IMPORTANCE_NONE = 0; // API 24
  public static final int IMPORTANCE_LOW = 2; // API 24

  private final Map<String, NotificationChannel> channels = new HashMap<>();

  NotificationManager() {}

  public void notify(int id, Notification notification) { // API 1
    Phone.notify(id, notification);
  }

  public void cancel(int id) { // API 1
    Phone.cancel(id);
  }

  public boolean areNotificationsEnabled() { // API 24
    return Phone.areNotificationsEnabled;
  }

  public NotificationChannel getNotificationChannel(String channelId) { // API 26
    return channels.get(channelId);
  }

  public void createNotificationChannel(@android.annotation.NonNull NotificationChannel channel) { // API 26
    channels.put("location_channel", channel);
  }
}
