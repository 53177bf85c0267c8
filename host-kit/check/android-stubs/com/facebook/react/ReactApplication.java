// Stub for the compile check: the signatures the host kit uses, from react-native 0.86.3 ReactAndroid/src/main/java/com/facebook/react/ReactApplication.kt (compiled with -Xjvm-default=all).
package com.facebook.react;

public interface ReactApplication {
  default ReactHost getReactHost() { return null; }
}
