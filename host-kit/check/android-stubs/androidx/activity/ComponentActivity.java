// Stub for the compile check: the signatures the host kit uses, from AndroidX androidx.activity:activity 1.x ComponentActivity.
package androidx.activity;

public class ComponentActivity extends android.app.Activity implements androidx.lifecycle.LifecycleOwner {
  public final OnBackPressedDispatcher getOnBackPressedDispatcher() { throw new UnsupportedOperationException("stub"); }
}
