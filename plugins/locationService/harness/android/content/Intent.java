package android.content;

import java.util.LinkedHashMap;
import java.util.Map;

// Harness twin of the signature stub beside it (plugins/locationService/stubs).
public class Intent { // API 1
  public static final String ACTION_BOOT_COMPLETED = "android.intent.action.BOOT_COMPLETED"; // API 1
  public static final String ACTION_MY_PACKAGE_REPLACED = "android.intent.action.MY_PACKAGE_REPLACED"; // API 12
  public static final int FLAG_ACTIVITY_NEW_TASK = 268435456; // API 1

  private final String action;
  private final Class<?> component;
  private final Map<String, String> extras = new LinkedHashMap<>();
  private int flags;

  public Intent(String action) { // API 1
    this.action = action;
    this.component = null;
  }

  public Intent(Context packageContext, Class<?> cls) { // API 1
    this.action = null;
    this.component = cls;
  }

  @android.annotation.Nullable
  public String getAction() { // API 1
    return action;
  }

  @android.annotation.NonNull
  public Intent putExtra(String name, @android.annotation.Nullable String value) { // API 1
    extras.put(name, value);
    return this;
  }

  @android.annotation.NonNull
  public Intent addFlags(int flags) { // API 1
    this.flags |= flags;
    return this;
  }

  public Class<?> component() {
    return component;
  }

  @Override
  public String toString() {
    return "Intent(" + (action != null ? action : component) + ")";
  }
}
