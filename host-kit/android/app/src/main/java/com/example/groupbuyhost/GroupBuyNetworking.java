package com.example.groupbuyhost;

import android.content.Context;
import com.facebook.react.modules.network.OkHttpClientProvider;
import okhttp3.OkHttpClient;

/**
 * React Native's fetch ignores `redirect: 'manual'` and OkHttp follows a 3xx by default: the form
 * of a request (its token included) would go to the redirect's address before the module sees the
 * answer. With this client the module gets the 3xx itself, and fails the call.
 */
public final class GroupBuyNetworking {
  private GroupBuyNetworking() {}

  /** In Application.onCreate(), before the React host starts: every request of the app's React Native code. */
  public static void install(Context context) {
    Context app = context.getApplicationContext();
    OkHttpClientProvider.setOkHttpClientFactory(
        () -> noRedirects(OkHttpClientProvider.createClientBuilder(app)).build());
  }

  public static OkHttpClient.Builder noRedirects(OkHttpClient.Builder builder) {
    return builder.followRedirects(false).followSslRedirects(false);
  }
}
