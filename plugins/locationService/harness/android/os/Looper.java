package android.os;

// Harness twin of the signature stub beside it (plugins/locationService/stubs).
public final class Looper { // API 1
  private static final Looper MAIN = new Looper();

  Looper() {}

  public static Looper getMainLooper() { // API 1
    return MAIN;
  }
}
