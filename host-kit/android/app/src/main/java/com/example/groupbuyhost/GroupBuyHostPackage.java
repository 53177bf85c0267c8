package com.example.groupbuyhost;

import com.facebook.react.BaseReactPackage;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.module.model.ReactModuleInfo;
import com.facebook.react.module.model.ReactModuleInfoProvider;
import com.groupbuy.host.NativeCallPhoneModuleSpec;
import com.groupbuy.host.NativeGroupBuyFaultsSpec;
import com.groupbuy.host.NativeGroupBuyUpdateSpec;
import com.groupbuy.host.NativeMyIntentModuleSpec;
import java.util.HashMap;
import java.util.Map;

/** The host modules the module calls on Android, as TurboModules. */
public class GroupBuyHostPackage extends BaseReactPackage {
  private static final String[] NAMES = {
    NativeMyIntentModuleSpec.NAME,
    NativeCallPhoneModuleSpec.NAME,
    NativeGroupBuyUpdateSpec.NAME,
    NativeGroupBuyFaultsSpec.NAME,
  };
  private final OfferPages offerPages;
  private final FaultReports faultReports;

  /** `faultReports` may be null: the module's faults are then only logged. */
  public GroupBuyHostPackage(OfferPages offerPages, FaultReports faultReports) {
    this.offerPages = offerPages;
    this.faultReports = faultReports;
  }

  @Override
  public NativeModule getModule(String name, ReactApplicationContext context) {
    switch (name) {
      case NativeMyIntentModuleSpec.NAME:
        return new MyIntentModule(context, offerPages);
      case NativeCallPhoneModuleSpec.NAME:
        return new CallPhoneModule(context);
      case NativeGroupBuyUpdateSpec.NAME:
        return new GroupBuyUpdateModule(context, GroupBuyUpdates.forApp(context));
      case NativeGroupBuyFaultsSpec.NAME:
        return new GroupBuyFaultsModule(context, faultReports);
      default:
        return null;
    }
  }

  @Override
  public ReactModuleInfoProvider getReactModuleInfoProvider() {
    return () -> {
      Map<String, ReactModuleInfo> infos = new HashMap<>();
      for (String name : NAMES) {
        // name, class name, can override, eager init, C++ module, TurboModule
        infos.put(name, new ReactModuleInfo(name, name, false, false, false, true));
      }
      return infos;
    };
  }
}
