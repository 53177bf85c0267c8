// Stub for the compile check: the signatures the host kit uses, from AndroidX androidx.fragment:fragment 1.x FragmentManager.
package androidx.fragment.app;

public abstract class FragmentManager {
  public void setFragmentFactory(FragmentFactory fragmentFactory) { throw new UnsupportedOperationException("stub"); }
  public FragmentTransaction beginTransaction() { throw new UnsupportedOperationException("stub"); }
}
