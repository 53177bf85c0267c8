package com.example.groupbuyhost;

import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReactApplicationContext;
import com.groupbuy.host.NativeGroupBuyUpdateSpec;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/** The module's over-the-air updates: the store does the work, off React Native's threads. */
public class GroupBuyUpdateModule extends NativeGroupBuyUpdateSpec {
  private static final ExecutorService DOWNLOADS = Executors.newSingleThreadExecutor();
  private final GroupBuyUpdates updates;

  public GroupBuyUpdateModule(ReactApplicationContext context, GroupBuyUpdates updates) {
    super(context);
    this.updates = updates;
  }

  @Override
  public void installedVersion(Promise promise) {
    promise.resolve(updates.installedVersion());
  }

  @Override
  public void installFromUrl(String url, String sha256, double size, String version, Promise promise) {
    DOWNLOADS.execute(
        () -> {
          try {
            updates.install(url, sha256, (long) size, version);
            promise.resolve(null);
          } catch (Exception error) {
            promise.reject("install_failed", error.getMessage(), error);
          }
        });
  }

  @Override
  public void ready() {
    updates.ready();
  }
}
