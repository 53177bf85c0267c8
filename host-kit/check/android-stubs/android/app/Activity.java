// Stub for the compile check: the signatures the host kit uses, from the Android SDK (API 36) class android.app.Activity;
// its intent is null until set, as before the system attaches an activity.
package android.app;

public class Activity extends android.content.ContextWrapper {
  protected void onCreate(android.os.Bundle savedInstanceState) {}
  private android.content.Intent mIntent; // null until the system attaches the activity
  public android.content.Intent getIntent() { return mIntent; }
  public void setIntent(android.content.Intent newIntent) { mIntent = newIntent; }
  public void finish() { throw new UnsupportedOperationException("stub"); }
  public android.app.Application getApplication() { throw new UnsupportedOperationException("stub"); }
}
