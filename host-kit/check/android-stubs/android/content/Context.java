// Stub for the compile check: the signatures the host kit uses, from the Android SDK (API 36) class android.content.Context.
package android.content;

public abstract class Context {
  public abstract Context getApplicationContext();
  public abstract java.io.File getFilesDir();
  public abstract String getPackageName();
  public abstract void startActivity(Intent intent);
}
