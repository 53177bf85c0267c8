// Stub for the compile check: the signatures the host kit uses, from react-native 0.86.3 ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContext.java.
package com.facebook.react.bridge;

public abstract class ReactContext extends android.content.ContextWrapper {
  public android.app.Activity getCurrentActivity() { throw new UnsupportedOperationException("stub"); }
  public abstract <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);
}
