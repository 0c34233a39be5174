package zelvan.harness

import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.WritableMap

/** Records how a module call settled: "resolved <value>", "rejected <code>", or null while pending. */
class RecordingPromise : Promise {
  var outcome: String? = null
    private set

  private fun settle(text: String) {
    check(outcome == null) { "settled twice: $outcome, then $text" }
    outcome = text
  }

  override fun resolve(value: Any?) = settle("resolved $value")

  override fun reject(code: String?, message: String?) = settle("rejected $code")

  override fun reject(code: String?, throwable: Throwable?) = settle("rejected $code")

  override fun reject(code: String?, message: String?, throwable: Throwable?) = settle("rejected $code")

  override fun reject(throwable: Throwable) = settle("rejected $throwable")

  override fun reject(throwable: Throwable, userInfo: WritableMap) = settle("rejected $throwable")

  override fun reject(code: String?, userInfo: WritableMap) = settle("rejected $code")

  override fun reject(code: String?, throwable: Throwable?, userInfo: WritableMap) = settle("rejected $code")

  override fun reject(code: String?, message: String?, userInfo: WritableMap) = settle("rejected $code")

  override fun reject(code: String?, message: String?, throwable: Throwable?, userInfo: WritableMap?) =
    settle("rejected $code")

  @Deprecated("Deprecated in React Native")
  override fun reject(message: String) = settle("rejected $message")
}
