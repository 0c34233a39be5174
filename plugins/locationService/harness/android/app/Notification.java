package android.app;

// Harness twin of the signature stub beside it (plugins/locationService/stubs): the same public
// members, with bodies that record what was built.
public class Notification { // API 1
  public String harnessTitle;
  public String harnessText;
  public boolean harnessOngoing;
  public boolean harnessAutoCancel;
  public PendingIntent harnessContentIntent;
  public String harnessChannelId;
  public int harnessSmallIcon;
}
