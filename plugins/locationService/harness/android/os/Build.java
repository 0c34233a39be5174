package android.os;

// Harness twin of the signature stub beside it (plugins/locationService/stubs): the API level is
// the case's.
public class Build { // API 1
  public static class VERSION { // API 1
    public static final int SDK_INT = zelvan.harness.Phone.sdk; // API 4
  }

  public static class VERSION_CODES { // API 4
    public static final int O = 26; // API 26
    public static final int P = 28; // API 28
    public static final int Q = 29; // API 29
  }
}
