// Stub for the compile check: the signatures the host kit uses, from JSR-305 javax.annotation.Nonnull (React Native 0.86 depends on com.google.code.findbugs:jsr305).
package javax.annotation;

@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS) public @interface Nonnull {}
