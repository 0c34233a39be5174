package android.location;

import android.os.Looper;

// Stub written from the Android API reference: only the public members the tracking service
// uses, each with the API level it was added in. Bodies throw, as the SDK's own stubs do.
public class LocationManager { // API 1
  public static final String GPS_PROVIDER = "gps"; // API 1

  LocationManager() {}

  public void requestLocationUpdates(
      @android.annotation.NonNull String provider,
      long minTimeMs,
      float minDistanceM,
      @android.annotation.NonNull LocationListener listener,
      @android.annotation.Nullable Looper looper) { // API 1
    throw new RuntimeException("Stub!");
  }

  public boolean isProviderEnabled(@android.annotation.NonNull String provider) { // API 1
    throw new RuntimeException("Stub!");
  }

  public void removeUpdates(@android.annotation.NonNull LocationListener listener) { // API 1
    throw new RuntimeException("Stub!");
  }
}
