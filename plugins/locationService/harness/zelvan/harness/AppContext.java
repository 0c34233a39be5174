package zelvan.harness;

import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;

/** The application's context: its services, preferences and activity starts reach the phone. */
final class AppContext extends Context {
  private final PackageManager packages = new HarnessPackageManager();

  @Override
  public Context getApplicationContext() {
    return this;
  }

  @Override
  public PackageManager getPackageManager() {
    return packages;
  }

  @Override
  public String getPackageName() {
    return "zelvan.app";
  }

  @Override
  public SharedPreferences getSharedPreferences(String name, int mode) {
    return new MemoryPreferences(Phone.preferences(name));
  }

  @Override
  public void startActivity(Intent intent) {
    Phone.startedActivities.add(intent.getAction());
  }

  @Override
  public boolean stopService(Intent service) {
    return Phone.stopService();
  }

  @Override
  public Object getSystemService(String name) {
    return SystemServices.byName(name);
  }
}
