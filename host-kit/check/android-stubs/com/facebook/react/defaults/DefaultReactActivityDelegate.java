// Stub for the compile check: the signatures the host kit uses, from react-native 0.86.3 ReactAndroid/src/main/java/com/facebook/react/defaults/DefaultReactActivityDelegate.kt.
package com.facebook.react.defaults;

public class DefaultReactActivityDelegate extends com.facebook.react.ReactActivityDelegate {
  private final boolean fabricEnabled;
  public DefaultReactActivityDelegate(com.facebook.react.ReactActivity activity, String mainComponentName, boolean fabricEnabled) {
    super(activity, java.util.Objects.requireNonNull(mainComponentName, "mainComponentName")); // a non-null Kotlin parameter
    this.fabricEnabled = fabricEnabled;
  }
  @Override protected boolean isFabricEnabled() { return fabricEnabled; }
}
