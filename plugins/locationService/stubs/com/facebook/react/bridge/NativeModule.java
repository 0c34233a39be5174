// Stub of node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/NativeModule.java:
// its members, without the infer and proguard annotations.
package com.facebook.react.bridge;

import javax.annotation.Nonnull;

public interface NativeModule {
  @Nonnull
  String getName();

  void initialize();

  void invalidate();

  @Deprecated
  default boolean canOverrideExistingModule() {
    return false;
  }

  @Deprecated
  default void onCatalystInstanceDestroy() {}
}
