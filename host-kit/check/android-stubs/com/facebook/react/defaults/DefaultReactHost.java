// Stub for the compile check: the signatures the host kit uses, from react-native 0.86.3 ReactAndroid/src/main/java/com/facebook/react/defaults/DefaultReactHost.kt (a Kotlin object: from Java, every parameter of the @JvmStatic function).
package com.facebook.react.defaults;

public final class DefaultReactHost {
  public static com.facebook.react.ReactHost getDefaultReactHost(
      android.content.Context context,
      java.util.List<? extends com.facebook.react.ReactPackage> packageList,
      String jsMainModulePath,
      String jsBundleAssetPath,
      String jsBundleFilePath,
      com.facebook.react.runtime.JSRuntimeFactory jsRuntimeFactory,
      boolean useDevSupport,
      java.util.List<? extends kotlin.jvm.functions.Function1<? super com.facebook.react.bridge.ReactContext, ? extends com.facebook.react.runtime.cxxreactpackage.CxxReactPackage>> cxxReactPackageProviders,
      kotlin.jvm.functions.Function1<? super Exception, kotlin.Unit> exceptionHandler,
      com.facebook.react.runtime.BindingsInstaller bindingsInstaller) { throw new UnsupportedOperationException("stub"); }
}
