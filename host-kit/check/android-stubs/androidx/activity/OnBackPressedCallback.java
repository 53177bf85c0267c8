// Stub for the compile check: the signatures the host kit uses, from AndroidX androidx.activity:activity 1.x OnBackPressedCallback.
package androidx.activity;

public abstract class OnBackPressedCallback {
  public OnBackPressedCallback(boolean enabled) {}
  public abstract void handleOnBackPressed();
  public final void setEnabled(boolean enabled) { throw new UnsupportedOperationException("stub"); }
}
