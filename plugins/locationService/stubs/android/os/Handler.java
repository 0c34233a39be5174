package android.os;

// Stub written from the Android API reference: only the public members the tracking service
// uses, each with the API level it was added in. Bodies throw, as the SDK's own stubs do.
public class Handler { // API 1
  public Handler(@android.annotation.NonNull Looper looper) { // API 1
    throw new RuntimeException("Stub!");
  }

  public final boolean post(@android.annotation.NonNull Runnable r) { // API 1
    throw new RuntimeException("Stub!");
  }

  public final boolean postDelayed(@android.annotation.NonNull Runnable r, long delayMillis) { // API 1
    throw new RuntimeException("Stub!");
  }

  public final void removeCallbacks(@android.annotation.NonNull Runnable r) { // API 1
    throw new RuntimeException("Stub!");
  }

  public final void removeCallbacksAndMessages(@android.annotation.Nullable Object token) { // API 1
    throw new RuntimeException("Stub!");
  }
}
