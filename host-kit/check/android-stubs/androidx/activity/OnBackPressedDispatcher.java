// Stub for the compile check: the signatures the host kit uses, from AndroidX androidx.activity:activity 1.x OnBackPressedDispatcher.
package androidx.activity;

public final class OnBackPressedDispatcher {
  public void addCallback(androidx.lifecycle.LifecycleOwner owner, OnBackPressedCallback callback) { throw new UnsupportedOperationException("stub"); }
  public void onBackPressed() { throw new UnsupportedOperationException("stub"); }
}
