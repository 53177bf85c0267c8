// Stub for the compile check: the signatures the host kit uses, from what the React Native Gradle plugin 0.86.3 generates: @react-native/gradle-plugin react-native-gradle-plugin/src/main/kotlin/com/facebook/react/tasks/GenerateEntryPointTask.kt.
package com.facebook.react;

public class ReactNativeApplicationEntryPoint {
  public static void loadReactNative(android.content.Context context) { throw new UnsupportedOperationException("stub"); }
}
