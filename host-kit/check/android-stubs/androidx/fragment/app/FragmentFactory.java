// Stub for the compile check: the signatures the host kit uses, from AndroidX androidx.fragment:fragment 1.x FragmentFactory.
package androidx.fragment.app;

public class FragmentFactory {}
