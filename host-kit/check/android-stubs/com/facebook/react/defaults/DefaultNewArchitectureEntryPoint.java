// Stub for the compile check: the signatures the host kit uses, from react-native 0.86.3 ReactAndroid/src/main/java/com/facebook/react/defaults/DefaultNewArchitectureEntryPoint.kt.
// getFabricEnabled() answers true, as after load() on the New Architecture.
package com.facebook.react.defaults;

public final class DefaultNewArchitectureEntryPoint {
  public static boolean getFabricEnabled() { return true; }
}
