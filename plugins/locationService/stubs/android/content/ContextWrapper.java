package android.content;

import android.content.pm.PackageManager;

// Stub written from the Android API reference: only the public members the tracking service
// uses, each with the API level it was added in. Bodies throw, as the SDK's own stubs do.
public class ContextWrapper extends Context { // API 1
  public ContextWrapper(Context base) { // API 1
    throw new RuntimeException("Stub!");
  }

  @Override
  public Context getApplicationContext() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public PackageManager getPackageManager() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public String getPackageName() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public SharedPreferences getSharedPreferences(String name, int mode) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public void startActivity(Intent intent) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public boolean stopService(Intent name) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public Object getSystemService(String name) {
    throw new RuntimeException("Stub!");
  }
}
