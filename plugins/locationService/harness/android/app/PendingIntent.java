package android.app;

import android.content.Context;
import android.content.Intent;

// Harness twin of the signature stub beside it (plugins/locationService/stubs).
public final class PendingIntent { // API 1
  public static final int FLAG_UPDATE_CURRENT = 134217728; // API 3
  public static final int FLAG_IMMUTABLE = 67108864; // API 23

  public Intent harnessIntent;
  public int harnessFlags;

  PendingIntent() {}

  public static PendingIntent getActivity(
      Context context, int requestCode, @android.annotation.NonNull Intent intent, int flags) { // API 1
    PendingIntent pending = new PendingIntent();
    pending.harnessIntent = intent;
    pending.harnessFlags = flags;
    return pending;
  }
}
