package android.content;

// Harness twin of the signature stub beside it (plugins/locationService/stubs).
public class ActivityNotFoundException extends RuntimeException { // API 1
  public ActivityNotFoundException() { // API 1
  }
}
