// Stub for the compile check: the signatures the host kit uses, from what the Android Gradle plugin generates for the app module (the app's namespace).
package com.example.groupbuyhost;

public final class BuildConfig { public static final boolean DEBUG = false; public static final int VERSION_CODE = 1; }
