// Harness twin of plugins/locationService/stubs/com/facebook/react/bridge/Arguments.kt.
package com.facebook.react.bridge

public object Arguments {
  @JvmStatic public fun createMap(): WritableMap = zelvan.harness.HarnessMap()
}
