package zelvan.harness;

import android.app.Notification;
import android.app.Service;
import android.content.Context;
import android.content.Intent;
import android.location.Location;
import android.location.LocationListener;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.TreeMap;

/**
 * The phone the service runs on, as the harness stubs of Android see it: one main looper on a
 * virtual clock, the permissions, the GPS provider, the notification shade, the wake lock and the
 * system's side of starting and stopping services. Each case runs in a class loader of its own, so
 * this state starts afresh, as a new process would (what a real phone keeps across a process death,
 * its stored preferences and its permissions, is set by the case before it starts).
 */
public final class Phone {
  private Phone() {}

  /** Build.VERSION.SDK_INT; set before anything reads it. */
  public static int sdk = 34;

  // ---- main looper on a virtual clock

  public static long now = 0;
  private static long sequence = 0;

  private static final class Task {
    final long due;
    final long order;
    final Object handler;
    final Runnable runnable;

    Task(long due, long order, Object handler, Runnable runnable) {
      this.due = due;
      this.order = order;
      this.handler = handler;
      this.runnable = runnable;
    }
  }

  private static final List<Task> queue = new ArrayList<>();

  public static void post(Object handler, Runnable runnable, long delayMs) {
    queue.add(new Task(now + Math.max(0, delayMs), sequence++, handler, runnable));
  }

  public static void removeCallbacks(Object handler, Runnable runnable) {
    queue.removeIf(task -> task.handler == handler && task.runnable == runnable);
  }

  public static void removeAll(Object handler) {
    queue.removeIf(task -> task.handler == handler);
  }

  /** Moves the clock on by [ms], running what falls due in time order (FIFO at equal times). */
  public static void advance(long ms) {
    long end = now + ms;
    for (;;) {
      Task next = null;
      for (Task task : queue) {
        if (task.due <= end && (next == null || task.due < next.due || (task.due == next.due && task.order < next.order))) next = task;
      }
      if (next == null) break;
      queue.remove(next);
      now = next.due;
      next.runnable.run();
    }
    now = end;
  }

  /** Runs what is due now. */
  public static void settle() {
    advance(0);
  }

  // ---- permissions and settings

  public static final Set<String> granted = new HashSet<>();
  public static boolean isGpsEnabled = true;
  public static boolean areNotificationsEnabled = true;
  public static boolean isIgnoringBatteryOptimizations = false;
  public static boolean isBackgroundRestricted = false;
  /** Thrown by startForeground, as Android refuses a promotion. */
  public static RuntimeException promotionRefusal = null;

  public static boolean hasPermission(String permission) {
    return granted.contains(permission);
  }

  public static final Map<String, Map<String, Object>> preferences = new HashMap<>();

  // ---- what happened, for the cases to read

  public static final List<String> log = new ArrayList<>();
  /** Notifications in the shade by id. */
  public static final Map<Integer, Notification> shade = new TreeMap<>();
  public static final List<String> notificationCalls = new ArrayList<>();
  public static boolean isWakeLockHeld = false;
  public static final List<String> jsTasks = new ArrayList<>();
  /** Device events sent to JavaScript, as "name body". */
  public static final List<String> events = new ArrayList<>();
  public static final List<String> startedActivities = new ArrayList<>();

  // ---- location

  public static final class Request {
    public final String provider;
    public final LocationListener listener;

    public Request(String provider, LocationListener listener) {
      this.provider = provider;
      this.listener = listener;
    }
  }

  /** Every request made, accepted or not. */
  public static int locationRequests = 0;
  public static final List<Request> activeRequests = new ArrayList<>();

  /** The provider reports a fix to every listener, on the main looper. */
  public static void deliverFix(double latitude, double longitude, float speed) {
    Location fix = new Location("gps");
    fix.setLatitude(latitude);
    fix.setLongitude(longitude);
    fix.setSpeed(speed);
    fix.setTime(now);
    for (Request request : new ArrayList<>(activeRequests)) post(null, () -> request.listener.onLocationChanged(fix), 0);
    settle();
  }

  /** The driver switches the phone's location on or off. */
  public static void switchGps(boolean isEnabled) {
    isGpsEnabled = isEnabled;
    for (Request request : new ArrayList<>(activeRequests)) {
      post(null, () -> {
        if (isEnabled) request.listener.onProviderEnabled(request.provider);
        else request.listener.onProviderDisabled(request.provider);
      }, 0);
    }
    settle();
  }

  // ---- services

  /** The running instance of the one service the app has, or null. */
  public static Service service = null;
  private static boolean isDestroyPending = false;
  public static boolean isForeground = false;
  private static int foregroundId = 0;
  private static int startId = 0;
  public static final List<Integer> startResults = new ArrayList<>();

  public static final Context appContext = new AppContext();

  /** The React context the service's events go to (a ReactContext; typed loosely for javac order). */
  public static Object reactContext = null;

  public static void startService(Intent intent) {
    Class<?> type = intent.component();
    if (type == null) throw new IllegalArgumentException("No component in " + intent);
    post(null, () -> deliverStart(type, intent), 0);
  }

  /** The system restarts a sticky service that it had killed: a fresh instance, a null intent. */
  public static void restartSticky(Class<?> type) {
    post(null, () -> deliverStart(type, null), 0);
    settle();
  }

  private static void deliverStart(Class<?> type, Intent intent) {
    if (service == null || isDestroyPending) {
      try {
        service = (Service) type.getDeclaredConstructor().newInstance();
      } catch (ReflectiveOperationException error) {
        throw new IllegalStateException(error);
      }
      isDestroyPending = false;
      isForeground = false;
      service.onCreate();
    }
    startResults.add(service.onStartCommand(intent, 0, ++startId));
  }

  /** stopService and stopSelf: the foreground notification goes at once, onDestroy comes later. */
  public static boolean stopService() {
    if (service == null || isDestroyPending) return false;
    isDestroyPending = true;
    if (isForeground) {
      shade.remove(foregroundId);
      notificationCalls.add("system removes " + foregroundId);
      isForeground = false;
    }
    Service ending = service;
    post(null, () -> {
      ending.onDestroy();
      if (service == ending) {
        service = null;
        isDestroyPending = false;
      }
    }, 0);
    return true;
  }

  public static boolean isServiceRunning() {
    return service != null && !isDestroyPending;
  }

  public static void startForeground(Service which, int id, Notification notification, int type) {
    if (promotionRefusal != null) throw promotionRefusal;
    boolean hasLocation = hasPermission("android.permission.ACCESS_FINE_LOCATION") || hasPermission("android.permission.ACCESS_COARSE_LOCATION");
    // Android 14+ checks the permissions of the service's type at promotion.
    if (sdk >= 34 && (type & 8) != 0 && !hasLocation) throw new SecurityException("Starting FGS with type location requires location permission");
    isForeground = true;
    foregroundId = id;
    // A foreground service's notification is posted even with notifications refused (then not shown).
    notify(id, notification);
  }

  public static void stopForeground() {
    if (!isForeground) return;
    shade.remove(foregroundId);
    notificationCalls.add("stopForeground " + foregroundId);
    isForeground = false;
  }

  public static void notify(int id, Notification notification) {
    notificationCalls.add("notify " + id);
    if (areNotificationsEnabled) shade.put(id, notification);
  }

  public static void cancel(int id) {
    notificationCalls.add("cancel " + id);
    shade.remove(id);
  }

  /** The process's reference to the stored preferences of [name]. */
  public static Map<String, Object> preferences(String name) {
    return preferences.computeIfAbsent(name, key -> new LinkedHashMap<>());
  }
}
