package com.example.groupbuyhost;

import com.facebook.react.ReactHost;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.ReactContext;

/** The module's callable JavaScript module: ends its session when the user signs out of the app. */
public interface GroupBuySession extends JavaScriptModule {
  void signOut();

  /** Needs a running React instance (there is one once any entry has been shown). */
  static boolean signOut(ReactHost reactHost) {
    ReactContext context = reactHost.getCurrentReactContext();
    if (context == null) {
      return false;
    }
    context.getJSModule(GroupBuySession.class).signOut();
    return true;
  }
}
