package __PACKAGE__.locationservice

import com.facebook.react.ReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.uimanager.ViewManager

class LocationServicePackage : ReactPackage {
  // A module of the classic kind, which React Native's new architecture still loads from here.
  @Deprecated("Part of React Native's ReactPackage, deprecated there")
  override fun createNativeModules(reactContext: ReactApplicationContext): List<NativeModule> =
    listOf(LocationServiceModule(reactContext))

  override fun createViewManagers(reactContext: ReactApplicationContext): List<ViewManager<*, *>> =
    emptyList()
}
