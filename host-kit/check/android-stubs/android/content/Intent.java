// Stub for the compile check: the signatures the host kit uses, from the Android SDK (API 36) class
// android.content.Intent; its string extras work, for the tests of the launch data.
package android.content;

public class Intent {
  public static final String ACTION_DIAL = "android.intent.action.DIAL";
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  private final java.util.Map<String, String> extras = new java.util.HashMap<>();
  public Intent(Context packageContext, Class<?> cls) {}
  public Intent(String action, android.net.Uri uri) { throw new UnsupportedOperationException("stub"); }
  public Intent(Intent o) { extras.putAll(o.extras); }
  public Intent putExtra(String name, String value) { extras.put(name, value); return this; }
  public Intent putExtras(Intent src) { extras.putAll(src.extras); return this; }
  public String getStringExtra(String name) { return extras.get(name); }
  public Intent addFlags(int flags) { throw new UnsupportedOperationException("stub"); }
  public Intent setPackage(String packageName) { throw new UnsupportedOperationException("stub"); }
}
