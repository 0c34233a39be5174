package zelvan.harness;

import android.content.SharedPreferences;
import java.util.HashMap;
import java.util.Map;

final class MemoryPreferences implements SharedPreferences {
  private final Map<String, Object> values;

  MemoryPreferences(Map<String, Object> values) {
    this.values = values;
  }

  @Override
  public String getString(String key, String defValue) {
    Object value = values.get(key);
    return value instanceof String ? (String) value : defValue;
  }

  @Override
  public int getInt(String key, int defValue) {
    Object value = values.get(key);
    return value instanceof Integer ? (Integer) value : defValue;
  }

  @Override
  public boolean getBoolean(String key, boolean defValue) {
    Object value = values.get(key);
    return value instanceof Boolean ? (Boolean) value : defValue;
  }

  @Override
  public Editor edit() {
    Map<String, Object> pending = new HashMap<>();
    return new Editor() {
      @Override
      public Editor putString(String key, String value) {
        pending.put(key, value);
        return this;
      }

      @Override
      public Editor putInt(String key, int value) {
        pending.put(key, value);
        return this;
      }

      @Override
      public Editor putBoolean(String key, boolean value) {
        pending.put(key, value);
        return this;
      }

      @Override
      public boolean commit() {
        values.putAll(pending);
        return true;
      }
    };
  }
}
