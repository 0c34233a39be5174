package android.util;

// Stub written from the Android API reference: only the public members the tracking service
// uses, each with the API level it was added in. Bodies throw, as the SDK's own stubs do.
public final class Log { // API 1
  Log() {}

  public static int w(@android.annotation.Nullable String tag, @android.annotation.NonNull String msg) { // API 1
    throw new RuntimeException("Stub!");
  }

  public static int w(
      @android.annotation.Nullable String tag,
      @android.annotation.Nullable String msg,
      @android.annotation.Nullable Throwable tr) { // API 1
    throw new RuntimeException("Stub!");
  }
}
