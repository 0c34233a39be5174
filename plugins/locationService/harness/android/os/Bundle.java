package android.os;

// Harness twin of the signature stub beside it (plugins/locationService/stubs).
public final class Bundle { // API 1
  public Bundle() { // API 1
  }
}
