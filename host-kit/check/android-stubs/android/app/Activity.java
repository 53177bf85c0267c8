// Stub for the compile check: the signatures the host kit uses, from the Android SDK (API 36) class android.app.Activity.
package android.app;

public class Activity extends android.content.ContextWrapper {
  protected void onCreate(android.os.Bundle savedInstanceState) {}
  public android.content.Intent getIntent() { throw new UnsupportedOperationException("stub"); }
  public void setIntent(android.content.Intent newIntent) { throw new UnsupportedOperationException("stub"); }
  public void finish() { throw new UnsupportedOperationException("stub"); }
  public android.app.Application getApplication() { throw new UnsupportedOperationException("stub"); }
}
