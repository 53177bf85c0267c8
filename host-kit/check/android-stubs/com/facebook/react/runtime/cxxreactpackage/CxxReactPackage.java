// Stub for the compile check: the signatures the host kit uses, from react-native 0.86.3 ReactAndroid/src/main/java/com/facebook/react/runtime/cxxreactpackage/CxxReactPackage.kt.
package com.facebook.react.runtime.cxxreactpackage;

public abstract class CxxReactPackage {}
