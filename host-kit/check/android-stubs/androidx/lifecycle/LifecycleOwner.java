// Stub for the compile check: the signatures the host kit uses, from AndroidX androidx.lifecycle LifecycleOwner.
package androidx.lifecycle;

public interface LifecycleOwner {}
