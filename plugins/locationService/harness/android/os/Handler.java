package android.os;

import zelvan.harness.Phone;

// Harness twin of the signature stub beside it (plugins/locationService/stubs): the main looper
// runs on the phone's virtual clock.
public class Handler { // API 1
  public Handler(@android.annotation.NonNull Looper looper) { // API 1
  }

  public final boolean post(@android.annotation.NonNull Runnable r) { // API 1
    Phone.post(this, r, 0);
    return true;
  }

  public final boolean postDelayed(@android.annotation.NonNull Runnable r, long delayMillis) { // API 1
    Phone.post(this, r, delayMillis);
    return true;
  }

  public final void removeCallbacks(@android.annotation.NonNull Runnable r) { // API 1
    Phone.removeCallbacks(this, r);
  }

  public final void removeCallbacksAndMessages(@android.annotation.Nullable Object token) { // API 1
    if (token == null) Phone.removeAll(this);
  }
}
