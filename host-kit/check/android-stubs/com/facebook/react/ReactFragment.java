// Stub for the compile check: the signatures the host kit uses, from react-native 0.86.3 ReactAndroid/src/main/java/com/facebook/react/ReactFragment.kt.
package com.facebook.react;

public class ReactFragment extends androidx.fragment.app.Fragment {
  public boolean onBackPressed() { throw new UnsupportedOperationException("stub"); }
  public static class Builder {
    public Builder() {}
    public Builder setComponentName(String componentName) { java.util.Objects.requireNonNull(componentName); return this; }
    public Builder setLaunchOptions(android.os.Bundle launchOptions) { return this; }
    public Builder setFabricEnabled(boolean fabricEnabled) { return this; }
    public ReactFragment build() { throw new UnsupportedOperationException("stub"); }
  }
}
