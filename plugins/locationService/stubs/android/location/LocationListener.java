package android.location;

import android.os.Bundle;

// Stub written from the Android API reference: only the public members the tracking service
// uses, each with the API level it was added in. Bodies throw, as the SDK's own stubs do.
// The last three methods have default bodies only from API 30.
public interface LocationListener { // API 1
  void onLocationChanged(@android.annotation.NonNull Location location); // API 1

  default void onProviderEnabled(@android.annotation.NonNull String provider) {} // API 1

  default void onProviderDisabled(@android.annotation.NonNull String provider) {} // API 1

  /** @deprecated in API 29: never called from Android 10 on. */
  @Deprecated
  default void onStatusChanged(String provider, int status, Bundle extras) {} // API 1
}
