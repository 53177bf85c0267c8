// Stub for the compile check: the signatures the host kit uses, from the Android SDK (API 36) class android.app.Application.
package android.app;

public class Application extends android.content.ContextWrapper {
  public void onCreate() {}
}
