// Stub for the compile check: the signatures the host kit uses, from react-native 0.86.3 ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContextBaseJavaModule.kt.
package com.facebook.react.bridge;

public abstract class ReactContextBaseJavaModule extends BaseJavaModule { public ReactContextBaseJavaModule(ReactApplicationContext reactContext) { super(reactContext); } }
