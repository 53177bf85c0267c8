// Stub for the compile check: the signatures the host kit uses, from the Android SDK (API 36) class android.net.Uri.
package android.net;

public abstract class Uri {
  public static Uri parse(String uriString) { throw new UnsupportedOperationException("stub"); }
  public static String encode(String s) { throw new UnsupportedOperationException("stub"); }
}
