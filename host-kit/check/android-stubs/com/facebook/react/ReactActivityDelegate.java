// Stub for the compile check: the signatures the host kit uses, from react-native 0.86.3 ReactAndroid/src/main/java/com/facebook/react/ReactActivityDelegate.java.
package com.facebook.react;

public class ReactActivityDelegate {
  private final ReactActivity mActivity;
  private final String mMainComponentName;
  public ReactActivityDelegate(ReactActivity activity, String mainComponentName) { mActivity = activity; mMainComponentName = mainComponentName; }
  protected android.os.Bundle getLaunchOptions() { return null; }
  protected android.os.Bundle composeLaunchOptions() { return getLaunchOptions(); }
  public String getMainComponentName() { return mMainComponentName; }
  protected boolean isFabricEnabled() { return false; }
  public void onCreate(android.os.Bundle savedInstanceState) { getMainComponentName(); composeLaunchOptions(); }
}
