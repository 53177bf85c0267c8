// Stub for the compile check: the signatures the host kit uses, from AndroidX androidx.fragment:fragment 1.x FragmentTransaction.
package androidx.fragment.app;

public abstract class FragmentTransaction {
  public FragmentTransaction replace(int containerViewId, Fragment fragment) { throw new UnsupportedOperationException("stub"); }
  public FragmentTransaction remove(Fragment fragment) { throw new UnsupportedOperationException("stub"); }
  public abstract int commit();
}
