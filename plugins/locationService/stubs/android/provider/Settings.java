package android.provider;

// Stub written from the Android API reference: only the public members the tracking service
// uses, each with the API level it was added in. Bodies throw, as the SDK's own stubs do.
public final class Settings { // API 1
  public static final String ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS =
      "android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS"; // API 23
  public static final String ACTION_APP_NOTIFICATION_SETTINGS =
      "android.settings.APP_NOTIFICATION_SETTINGS"; // API 26
  public static final String EXTRA_APP_PACKAGE = "android.provider.extra.APP_PACKAGE"; // API 26
}
