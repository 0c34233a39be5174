package android.content;

import android.content.pm.PackageManager;

// Harness twin of the signature stub beside it (plugins/locationService/stubs).
public abstract class Context { // API 1
  public static final int MODE_PRIVATE = 0; // API 1
  public static final String LOCATION_SERVICE = "location"; // API 1

  public Context() { // API 1
  }

  public abstract Context getApplicationContext(); // API 1

  public abstract PackageManager getPackageManager(); // API 1

  public abstract String getPackageName(); // API 1

  public abstract SharedPreferences getSharedPreferences(String name, int mode); // API 1

  public abstract void startActivity(Intent intent); // API 1

  public abstract boolean stopService(Intent service); // API 1

  @android.annotation.Nullable
  public abstract Object getSystemService(@android.annotation.NonNull String name); // API 1

  @android.annotation.Nullable
  public final <T> T getSystemService(@android.annotation.NonNull Class<T> serviceClass) { // API 23
    return zelvan.harness.SystemServices.byClass(serviceClass);
  }
}
