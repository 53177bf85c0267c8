// Stub for the compile check: the signatures the host kit uses, from react-native 0.86.3 ReactAndroid/src/main/java/com/facebook/react/ReactActivity.java.
package com.facebook.react;

public abstract class ReactActivity extends androidx.appcompat.app.AppCompatActivity
    implements com.facebook.react.modules.core.DefaultHardwareBackBtnHandler {
  private final ReactActivityDelegate mDelegate;
  protected ReactActivity() { mDelegate = createReactActivityDelegate(); }
  protected String getMainComponentName() { return null; }
  protected ReactActivityDelegate createReactActivityDelegate() { return new ReactActivityDelegate(this, getMainComponentName()); }
  @Override protected void onCreate(android.os.Bundle savedInstanceState) { super.onCreate(savedInstanceState); mDelegate.onCreate(savedInstanceState); }
  @Override public void invokeDefaultOnBackPressed() { throw new UnsupportedOperationException("stub"); }
  public ReactActivityDelegate getReactActivityDelegate() { return mDelegate; }
}
