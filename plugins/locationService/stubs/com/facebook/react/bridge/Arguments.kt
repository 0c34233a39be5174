// Stub of node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/Arguments.kt:
// only createMap, whose real map is a native one.
package com.facebook.react.bridge

public object Arguments {
  @JvmStatic public fun createMap(): WritableMap = throw RuntimeException("Stub!")
}
