// Stub of node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContext.java:
// its constructor and the device-event emitter the service uses.
package com.facebook.react.bridge;

import android.content.Context;
import android.content.ContextWrapper;
import androidx.annotation.Nullable;

public abstract class ReactContext extends ContextWrapper {
  public ReactContext(Context base) {
    super(base);
    throw new RuntimeException("Stub!");
  }

  public void emitDeviceEvent(String eventName, @Nullable Object args) {
    throw new RuntimeException("Stub!");
  }

  public void emitDeviceEvent(String eventName) {
    throw new RuntimeException("Stub!");
  }
}
