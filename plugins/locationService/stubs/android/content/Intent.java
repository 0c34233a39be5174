package android.content;

// Stub written from the Android API reference: only the public members the tracking service
// uses, each with the API level it was added in. Bodies throw, as the SDK's own stubs do.
public class Intent { // API 1
  public static final String ACTION_BOOT_COMPLETED = "android.intent.action.BOOT_COMPLETED"; // API 1
  public static final String ACTION_MY_PACKAGE_REPLACED = "android.intent.action.MY_PACKAGE_REPLACED"; // API 12
  public static final int FLAG_ACTIVITY_NEW_TASK = 268435456; // API 1

  public Intent(String action) { // API 1
    throw new RuntimeException("Stub!");
  }

  public Intent(Context packageContext, Class<?> cls) { // API 1
    throw new RuntimeException("Stub!");
  }

  @android.annotation.Nullable
  public String getAction() { // API 1
    throw new RuntimeException("Stub!");
  }

  @android.annotation.NonNull
  public Intent putExtra(String name, @android.annotation.Nullable String value) { // API 1
    throw new RuntimeException("Stub!");
  }

  @android.annotation.NonNull
  public Intent addFlags(int flags) { // API 1
    throw new RuntimeException("Stub!");
  }
}
