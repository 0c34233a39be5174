package android.content;

import android.content.pm.PackageManager;
import zelvan.harness.Phone;

// Harness twin of the signature stub beside it (plugins/locationService/stubs): a null base is
// the application's context, as the system attaches it to a service.
public class ContextWrapper extends Context { // API 1
  private final Context base;

  public ContextWrapper(Context base) { // API 1
    this.base = base;
  }

  private Context base() {
    return base != null ? base : Phone.appContext;
  }

  @Override
  public Context getApplicationContext() {
    return base().getApplicationContext();
  }

  @Override
  public PackageManager getPackageManager() {
    return base().getPackageManager();
  }

  @Override
  public String getPackageName() {
    return base().getPackageName();
  }

  @Override
  public SharedPreferences getSharedPreferences(String name, int mode) {
    return base().getSharedPreferences(name, mode);
  }

  @Override
  public void startActivity(Intent intent) {
    base().startActivity(intent);
  }

  @Override
  public boolean stopService(Intent name) {
    return base().stopService(name);
  }

  @Override
  public Object getSystemService(String name) {
    return base().getSystemService(name);
  }
}
