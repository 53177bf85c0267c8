// Stub for the compile check: the signatures the host kit uses, from the Android SDK (API 36) class android.content.ContextWrapper.
package android.content;

public class ContextWrapper extends Context {
  @Override public Context getApplicationContext() { throw new UnsupportedOperationException("stub"); }
  @Override public java.io.File getFilesDir() { throw new UnsupportedOperationException("stub"); }
  @Override public String getPackageName() { throw new UnsupportedOperationException("stub"); }
  @Override public void startActivity(Intent intent) { throw new UnsupportedOperationException("stub"); }
}
