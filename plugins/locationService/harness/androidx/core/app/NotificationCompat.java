package androidx.core.app;

import android.app.Notification;
import android.app.PendingIntent;
import android.content.Context;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

// Harness twin of the signature stub beside it (plugins/locationService/stubs): the builder
// records what it is given in the notification it builds.
public class NotificationCompat { // core 1.0.0
  public static class Builder { // core 1.0.0
    private final Notification notification = new Notification();

    public Builder(@NonNull Context context, @NonNull String channelId) { // core 1.0.0
      notification.harnessChannelId = channelId;
    }

    public @NonNull Builder setContentTitle(@Nullable CharSequence title) { // core 1.0.0
      notification.harnessTitle = title == null ? null : title.toString();
      return this;
    }

    public @NonNull Builder setContentText(@Nullable CharSequence text) { // core 1.0.0
      notification.harnessText = text == null ? null : text.toString();
      return this;
    }

    public @NonNull Builder setStyle(@Nullable Style style) { // core 1.0.0
      return this;
    }

    public @NonNull Builder setSmallIcon(int icon) { // core 1.0.0
      notification.harnessSmallIcon = icon;
      return this;
    }

    public @NonNull Builder setOngoing(boolean ongoing) { // core 1.0.0
      notification.harnessOngoing = ongoing;
      return this;
    }

    public @NonNull Builder setAutoCancel(boolean autoCancel) { // core 1.0.0
      notification.harnessAutoCancel = autoCancel;
      return this;
    }

    public @NonNull Builder setOnlyAlertOnce(boolean onlyAlertOnce) { // core 1.0.0
      return this;
    }

    public @NonNull Builder setContentIntent(@Nullable PendingIntent intent) { // core 1.0.0
      notification.harnessContentIntent = intent;
      return this;
    }

    public @NonNull Notification build() { // core 1.0.0
      return notification;
    }
  }

  public abstract static class Style { // core 1.0.0
    public Style() {
    }
  }

  public static class BigTextStyle extends Style { // core 1.0.0
    public BigTextStyle() { // core 1.0.0
    }

    public @NonNull BigTextStyle bigText(@Nullable CharSequence cs) { // core 1.0.0
      return this;
    }
  }
}
