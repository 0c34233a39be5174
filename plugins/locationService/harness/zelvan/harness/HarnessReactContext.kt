package zelvan.harness

import com.facebook.react.bridge.ReactApplicationContext

/** The application's React context, over the phone's application context. */
class HarnessReactContext : ReactApplicationContext(Phone.appContext)
