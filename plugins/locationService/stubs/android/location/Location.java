package android.location;

// Stub written from the Android API reference: only the public members the tracking service
// uses, each with the API level it was added in. Bodies throw, as the SDK's own stubs do.
public class Location { // API 1
  public Location(String provider) { // API 1
    throw new RuntimeException("Stub!");
  }

  public double getLatitude() { // API 1
    throw new RuntimeException("Stub!");
  }

  public double getLongitude() { // API 1
    throw new RuntimeException("Stub!");
  }

  public boolean hasSpeed() { // API 1
    throw new RuntimeException("Stub!");
  }

  public float getSpeed() { // API 1
    throw new RuntimeException("Stub!");
  }

  public boolean hasAccuracy() { // API 1
    throw new RuntimeException("Stub!");
  }

  public float getAccuracy() { // API 1
    throw new RuntimeException("Stub!");
  }

  public long getTime() { // API 1
    throw new RuntimeException("Stub!");
  }
}
