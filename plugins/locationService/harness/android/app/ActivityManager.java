package android.app;

import zelvan.harness.Phone;

// Harness twin of the signature stub beside it (plugins/locationService/stubs).
public class ActivityManager { // API 1
  ActivityManager() {}

  public boolean isBackgroundRestricted() { // API 28
    return Phone.isBackgroundRestricted;
  }
}
