// Stub for the compile check: the signatures the host kit uses, from react-native 0.86.3 ReactAndroid/src/main/java/com/facebook/react/modules/core/DefaultHardwareBackBtnHandler.kt.
package com.facebook.react.modules.core;

public interface DefaultHardwareBackBtnHandler { void invokeDefaultOnBackPressed(); }
