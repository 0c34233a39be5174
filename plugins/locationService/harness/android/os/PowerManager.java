package android.os;

import zelvan.harness.Phone;

// Harness twin of the signature stub beside it (plugins/locationService/stubs).
public final class PowerManager { // API 1
  PowerManager() {}

  public boolean isIgnoringBatteryOptimizations(String packageName) { // API 23
    return Phone.isIgnoringBatteryOptimizations;
  }
}
