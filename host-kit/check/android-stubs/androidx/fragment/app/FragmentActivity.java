// Stub for the compile check: the signatures the host kit uses, from AndroidX androidx.fragment:fragment 1.x FragmentActivity.
package androidx.fragment.app;

public class FragmentActivity extends androidx.activity.ComponentActivity {
  public FragmentManager getSupportFragmentManager() { throw new UnsupportedOperationException("stub"); }
}
