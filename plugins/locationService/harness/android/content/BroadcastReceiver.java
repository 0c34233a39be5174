package android.content;

// Harness twin of the signature stub beside it (plugins/locationService/stubs).
public abstract class BroadcastReceiver { // API 1
  public BroadcastReceiver() { // API 1
  }

  public abstract void onReceive(Context context, Intent intent); // API 1
}
