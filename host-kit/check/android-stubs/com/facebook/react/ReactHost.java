// Stub for the compile check: the signatures the host kit uses, from react-native 0.86.3 ReactAndroid/src/main/java/com/facebook/react/ReactHost.kt.
package com.facebook.react;

public interface ReactHost {
  com.facebook.react.bridge.ReactContext getCurrentReactContext();
  boolean onBackPressed();
}
