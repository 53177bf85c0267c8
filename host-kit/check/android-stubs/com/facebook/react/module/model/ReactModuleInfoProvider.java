// Stub for the compile check: the signatures the host kit uses, from react-native 0.86.3 ReactAndroid/src/main/java/com/facebook/react/module/model/ReactModuleInfoProvider.kt.
package com.facebook.react.module.model;

public interface ReactModuleInfoProvider { java.util.Map<String, ReactModuleInfo> getReactModuleInfos(); }
