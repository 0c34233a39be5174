package android.os;

// Stub written from the Android API reference: only the public members the tracking service
// uses, each with the API level it was added in. Bodies throw, as the SDK's own stubs do.
public class Build { // API 1
  public static class VERSION { // API 1
    // Read on the device, not a compile-time constant.
    public static final int SDK_INT = Integer.parseInt("0"); // API 4
  }

  public static class VERSION_CODES { // API 4
    public static final int O = 26; // API 26
    public static final int P = 28; // API 28
    public static final int Q = 29; // API 29
  }
}
