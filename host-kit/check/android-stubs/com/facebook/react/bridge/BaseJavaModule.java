// Stub for the compile check: the signatures the host kit uses, from react-native 0.86.3 ReactAndroid/src/main/java/com/facebook/react/bridge/BaseJavaModule.java.
package com.facebook.react.bridge;

public abstract class BaseJavaModule implements NativeModule {
  private final ReactApplicationContext mReactApplicationContext;
  public BaseJavaModule(ReactApplicationContext reactContext) { mReactApplicationContext = reactContext; }
  protected final ReactApplicationContext getReactApplicationContext() { return mReactApplicationContext; }
  @Override public void initialize() {}
  @Override public void invalidate() {}
}
