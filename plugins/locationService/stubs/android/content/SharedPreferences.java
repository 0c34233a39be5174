package android.content;

// Stub written from the Android API reference: only the public members the tracking service
// uses, each with the API level it was added in. Bodies throw, as the SDK's own stubs do.
public interface SharedPreferences { // API 1
  @android.annotation.Nullable
  String getString(String key, @android.annotation.Nullable String defValue); // API 1

  int getInt(String key, int defValue); // API 1

  boolean getBoolean(String key, boolean defValue); // API 1

  Editor edit(); // API 1

  interface Editor { // API 1
    Editor putString(String key, @android.annotation.Nullable String value); // API 1

    Editor putInt(String key, int value); // API 1

    Editor putBoolean(String key, boolean value); // API 1

    boolean commit(); // API 1
  }
}
