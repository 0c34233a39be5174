package zelvan.harness;

import android.content.Intent;
import android.content.pm.PackageManager;

final class HarnessPackageManager extends PackageManager {
  @Override
  public Intent getLaunchIntentForPackage(String packageName) {
    return new Intent("android.intent.action.MAIN");
  }
}
