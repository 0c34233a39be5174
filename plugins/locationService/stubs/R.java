// The app's generated resource class, for the resources the tracking service uses (shipped under
// plugins/locationService/res). __PACKAGE__ becomes the app's package, as in the Kotlin sources.
package __PACKAGE__;

public final class R {
  public static final class drawable {
    public static final int ic_stat_zelvan = 0x7f080000;
  }
}
