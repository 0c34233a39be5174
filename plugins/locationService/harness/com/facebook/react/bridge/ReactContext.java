// Harness twin of plugins/locationService/stubs/com/facebook/react/bridge/ReactContext.java:
// device events are recorded for the cases to read.
package com.facebook.react.bridge;

import android.content.Context;
import android.content.ContextWrapper;
import androidx.annotation.Nullable;
import zelvan.harness.Phone;

public abstract class ReactContext extends ContextWrapper {
  public ReactContext(Context base) {
    super(base);
  }

  public void emitDeviceEvent(String eventName, @Nullable Object args) {
    Phone.events.add(eventName + " " + args);
  }

  public void emitDeviceEvent(String eventName) {
    Phone.events.add(eventName);
  }
}
