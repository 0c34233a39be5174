package android.location;

import android.os.Looper;
import zelvan.harness.Phone;

// Harness twin of the signature stub beside it (plugins/locationService/stubs), as the platform's
// location manager decides: no location permission at all is refused; the GPS provider refuses
// approximate location only up to Android 11, and from Android 12 accepts it (its fixes are then
// coarse).
public class LocationManager { // API 1
  public static final String GPS_PROVIDER = "gps"; // API 1

  LocationManager() {}

  public void requestLocationUpdates(
      @android.annotation.NonNull String provider,
      long minTimeMs,
      float minDistanceM,
      @android.annotation.NonNull LocationListener listener,
      @android.annotation.Nullable Looper looper) { // API 1
    Phone.locationRequests++;
    boolean fine = Phone.hasPermission("android.permission.ACCESS_FINE_LOCATION");
    boolean coarse = Phone.hasPermission("android.permission.ACCESS_COARSE_LOCATION");
    if (!fine && !coarse) throw new SecurityException("uid does not have any location permission");
    if (!fine && GPS_PROVIDER.equals(provider) && Phone.sdk < 31) {
      throw new SecurityException("\"gps\" location provider requires ACCESS_FINE_LOCATION permission.");
    }
    removeUpdates(listener);
    Phone.activeRequests.add(new Phone.Request(provider, listener));
  }

  public boolean isProviderEnabled(@android.annotation.NonNull String provider) { // API 1
    return Phone.isGpsEnabled;
  }

  public void removeUpdates(@android.annotation.NonNull LocationListener listener) { // API 1
    Phone.activeRequests.removeIf(request -> request.listener == listener);
  }

}
