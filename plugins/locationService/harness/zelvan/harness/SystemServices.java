package zelvan.harness;

import android.app.ActivityManager;
import android.app.NotificationManager;
import android.location.LocationManager;
import android.os.PowerManager;
import java.util.HashMap;
import java.util.Map;

/** One instance of each system service for the process, by name and by class. */
public final class SystemServices {
  private SystemServices() {}

  private static final Map<String, Object> byName = new HashMap<>();
  private static final Map<Class<?>, String> names = Map.of(
      NotificationManager.class, "notification",
      LocationManager.class, "location",
      PowerManager.class, "power",
      ActivityManager.class, "activity");

  public static Object byName(String name) {
    return byName.computeIfAbsent(name, key -> {
      switch (key) {
        case "notification": return construct(NotificationManager.class);
        case "location": return construct(LocationManager.class);
        case "power": return construct(PowerManager.class);
        case "activity": return construct(ActivityManager.class);
        default: return null;
      }
    });
  }

  // Their constructors are hidden, as on Android, where the system makes them.
  private static Object construct(Class<?> type) {
    try {
      var constructor = type.getDeclaredConstructor();
      constructor.setAccessible(true);
      return constructor.newInstance();
    } catch (ReflectiveOperationException error) {
      throw new IllegalStateException(error);
    }
  }

  public static <T> T byClass(Class<T> type) {
    String name = names.get(type);
    return name == null ? null : type.cast(byName(name));
  }
}
