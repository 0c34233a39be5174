package androidx.core.app;

import android.app.Notification;
import android.app.PendingIntent;
import android.content.Context;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

// Stub written from the androidx.core reference: only the public members the tracking service
// uses, each with the androidx.core version it was added in (and the API level it wraps).
public class NotificationCompat { // core 1.0.0
  public static class Builder { // core 1.0.0
    public Builder(@NonNull Context context, @NonNull String channelId) { // core 1.0.0
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setContentTitle(@Nullable CharSequence title) { // core 1.0.0
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setContentText(@Nullable CharSequence text) { // core 1.0.0
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setStyle(@Nullable Style style) { // core 1.0.0
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setSmallIcon(int icon) { // core 1.0.0
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setOngoing(boolean ongoing) { // core 1.0.0
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setAutoCancel(boolean autoCancel) { // core 1.0.0
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setOnlyAlertOnce(boolean onlyAlertOnce) { // core 1.0.0
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setContentIntent(@Nullable PendingIntent intent) { // core 1.0.0
      throw new RuntimeException("Stub!");
    }

    public @NonNull Notification build() { // core 1.0.0
      throw new RuntimeException("Stub!");
    }
  }

  public abstract static class Style { // core 1.0.0
    public Style() {
      throw new RuntimeException("Stub!");
    }
  }

  public static class BigTextStyle extends Style { // core 1.0.0
    public BigTextStyle() { // core 1.0.0
      throw new RuntimeException("Stub!");
    }

    public @NonNull BigTextStyle bigText(@Nullable CharSequence cs) { // core 1.0.0
      throw new RuntimeException("Stub!");
    }
  }
}
