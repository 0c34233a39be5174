// Harness twin of plugins/locationService/stubs/com/facebook/react/HeadlessJsTaskService.kt, with
// the bodies of React Native's own class reduced to what the phone can see: the task started
// under the wake lock that startTask takes, the lock released in onDestroy.
package com.facebook.react

import android.app.Service
import android.content.Context
import android.content.Intent
import android.os.IBinder
import com.facebook.react.bridge.ReactContext
import com.facebook.react.jstasks.HeadlessJsTaskConfig
import com.facebook.react.jstasks.HeadlessJsTaskEventListener
import zelvan.harness.Phone

public abstract class HeadlessJsTaskService : Service(), HeadlessJsTaskEventListener {
  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    val taskConfig = getTaskConfig(intent)
    return if (taskConfig != null) {
      startTask(taskConfig)
      START_REDELIVER_INTENT
    } else {
      START_NOT_STICKY
    }
  }

  protected open fun getTaskConfig(intent: Intent?): HeadlessJsTaskConfig? = null

  override fun onBind(intent: Intent): IBinder? = null

  protected fun startTask(taskConfig: HeadlessJsTaskConfig) {
    acquireWakeLockNow(this)
    Phone.jsTasks.add(taskConfig.taskKey)
  }

  override fun onDestroy() {
    super.onDestroy()
    Phone.isWakeLockHeld = false
  }

  override fun onHeadlessJsTaskStart(taskId: Int): Unit = Unit

  override fun onHeadlessJsTaskFinish(taskId: Int): Unit = Unit

  protected val reactContext: ReactContext?
    get() = Phone.reactContext as ReactContext?

  public companion object {
    @JvmStatic
    public fun acquireWakeLockNow(context: Context) {
      Phone.isWakeLockHeld = true
    }
  }
}
