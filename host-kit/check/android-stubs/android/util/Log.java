// Stub for the compile check: the signatures the host kit uses, from the Android SDK (API 36) class android.util.Log (writes nothing here).
package android.util;

public final class Log {
  public static int w(String tag, String msg) { return 0; }
  public static int w(String tag, String msg, Throwable tr) { return 0; }
}
