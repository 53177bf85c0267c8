package com.example.groupbuyhost;

import android.util.Log;
import com.facebook.react.bridge.ReactApplicationContext;
import com.groupbuy.host.NativeGroupBuyFaultsSpec;

/** The module's own faults, each already contained: to the log, then to the host's reporting. */
public class GroupBuyFaultsModule extends NativeGroupBuyFaultsSpec {
  private static final String TAG = "GroupBuyFaults";
  private final FaultReports faultReports;

  public GroupBuyFaultsModule(ReactApplicationContext context, FaultReports faultReports) {
    super(context);
    this.faultReports = faultReports;
  }

  @Override
  public void report(String message, String stack, String version, String entry) {
    // A warning, not an error: the module went on. Logcat keeps about 4 KB of an entry; the
    // hook receives the whole stack.
    Log.w(TAG, "fault of the module " + version + " in \"" + entry + "\": " + message + "\n" + stack);
    if (faultReports == null) {
      return;
    }
    try {
      faultReports.report(message, stack, version, entry);
    } catch (RuntimeException error) {
      // Thrown on the native-modules thread it would reach the React host's exception handler
      // and end the app, over a fault the module had contained.
      Log.w(TAG, "the host's fault reporting failed", error);
    }
  }
}
