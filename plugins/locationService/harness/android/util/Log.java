package android.util;

import zelvan.harness.Phone;

// Harness twin of the signature stub beside it (plugins/locationService/stubs).
public final class Log { // API 1
  Log() {}

  public static int w(@android.annotation.Nullable String tag, @android.annotation.NonNull String msg) { // API 1
    Phone.log.add(tag + ": " + msg);
    return 0;
  }

  public static int w(
      @android.annotation.Nullable String tag,
      @android.annotation.Nullable String msg,
      @android.annotation.Nullable Throwable tr) { // API 1
    Phone.log.add(tag + ": " + msg + ": " + tr);
    return 0;
  }
}
