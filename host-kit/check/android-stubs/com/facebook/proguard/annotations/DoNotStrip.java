// Stub for the compile check: the signatures the host kit uses, from com.facebook.proguard.annotations.DoNotStrip of fbjni, which react-android 0.86.3 depends on.
package com.facebook.proguard.annotations;

public @interface DoNotStrip {}
