// Stub for the compile check: the signatures the host kit uses, from the Kotlin standard library kotlin.jvm.functions.Function1.
package kotlin.jvm.functions;

public interface Function1<P1, R> { R invoke(P1 p1); }
