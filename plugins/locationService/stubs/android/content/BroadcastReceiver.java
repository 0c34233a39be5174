package android.content;

// Stub written from the Android API reference: only the public members the tracking service
// uses, each with the API level it was added in. Bodies throw, as the SDK's own stubs do.
public abstract class BroadcastReceiver { // API 1
  public BroadcastReceiver() { // API 1
    throw new RuntimeException("Stub!");
  }

  public abstract void onReceive(Context context, Intent intent); // API 1
}
