package android.location;

// Harness twin of the signature stub beside it (plugins/locationService/stubs); the setters are
// the real class's too (API 1), used here by the phone's provider.
public class Location { // API 1
  private double latitude;
  private double longitude;
  private float speed;
  private boolean hasSpeed;
  private long time;

  public Location(String provider) { // API 1
  }

  public double getLatitude() { // API 1
    return latitude;
  }

  public double getLongitude() { // API 1
    return longitude;
  }

  public boolean hasSpeed() { // API 1
    return hasSpeed;
  }

  public float getSpeed() { // API 1
    return speed;
  }

  public boolean hasAccuracy() { // API 1
    return true;
  }

  public float getAccuracy() { // API 1
    return 5f;
  }

  public long getTime() { // API 1
    return time;
  }

  public void setLatitude(double latitude) { // API 1
    this.latitude = latitude;
  }

  public void setLongitude(double longitude) { // API 1
    this.longitude = longitude;
  }

  public void setSpeed(float speed) { // API 1
    this.speed = speed;
    this.hasSpeed = true;
  }

  public void setTime(long time) { // API 1
    this.time = time;
  }
}
