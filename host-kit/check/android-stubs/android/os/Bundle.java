// Stub for the compile check: the signatures the host kit uses, from the Android SDK (API 36) class android.os.Bundle.
package android.os;

public final class Bundle {
  public Bundle() {}
  private final java.util.Map<String, String> values = new java.util.HashMap<>();
  public void putString(String key, String value) { values.put(key, value); }
  public String getString(String key) { return values.get(key); }
}
