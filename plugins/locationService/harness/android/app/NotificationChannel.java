package android.app;

// Harness twin of the signature stub beside it (plugins/locationService/stubs).
public final class NotificationChannel { // API 26
  private final int importance;

  public NotificationChannel(String id, CharSequence name, int importance) { // API 26
    this.importance = importance;
  }

  public int getImportance() { // API 26
    return importance;
  }
}
