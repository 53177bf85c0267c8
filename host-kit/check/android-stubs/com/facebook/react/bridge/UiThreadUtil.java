// Stub for the compile check: the signatures the host kit uses, from react-native 0.86.3 ReactAndroid/src/main/java/com/facebook/react/bridge/UiThreadUtil.kt (runOnUiThread posts to the main looper there).
package com.facebook.react.bridge;

public final class UiThreadUtil {
  public static boolean runOnUiThread(Runnable runnable) { runnable.run(); return true; }
}
