// Stub for the compile check: the signatures the host kit uses, from the Kotlin standard library kotlin.Unit (React Native 0.86 is built with Kotlin 2.1).
package kotlin;

public final class Unit { public static final Unit INSTANCE = new Unit(); private Unit() {} }
