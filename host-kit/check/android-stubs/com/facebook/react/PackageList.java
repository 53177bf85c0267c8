// Stub for the compile check: the signatures the host kit uses, from what the React Native Gradle plugin 0.86.3 generates: @react-native/gradle-plugin react-native-gradle-plugin/src/main/kotlin/com/facebook/react/tasks/GeneratePackageListTask.kt.
package com.facebook.react;

public class PackageList {
  public PackageList(android.app.Application application) { throw new UnsupportedOperationException("stub"); }
  public java.util.ArrayList<ReactPackage> getPackages() { throw new UnsupportedOperationException("stub"); }
}
