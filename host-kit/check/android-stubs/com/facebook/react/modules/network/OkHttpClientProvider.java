// Stub for the compile check: the signatures the host kit uses, from react-native 0.86.3 ReactAndroid/src/main/java/com/facebook/react/modules/network/OkHttpClientProvider.kt (createClientBuilder also sets timeouts, a cookie jar and a cache there).
package com.facebook.react.modules.network;

public final class OkHttpClientProvider {
  private static OkHttpClientFactory factory;
  private static okhttp3.OkHttpClient client;
  public static void setOkHttpClientFactory(OkHttpClientFactory f) { factory = f; }
  public static synchronized okhttp3.OkHttpClient getOkHttpClient() {
    if (client == null) { client = createClient(); }
    return client;
  }
  public static okhttp3.OkHttpClient createClient() {
    return factory != null ? factory.createNewNetworkModuleClient() : createClientBuilder().build();
  }
  public static okhttp3.OkHttpClient.Builder createClientBuilder() { return new okhttp3.OkHttpClient.Builder(); }
  public static okhttp3.OkHttpClient.Builder createClientBuilder(android.content.Context context) { return createClientBuilder(); }
}
