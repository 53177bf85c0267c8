package com.example.groupbuyhost;

import android.app.Activity;
import android.content.Intent;
import com.facebook.react.bridge.Callback;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.UiThreadUtil;
import com.groupbuy.host.NativeMyIntentModuleSpec;

/** The launch data and the module's view, on Android. */
public class MyIntentModule extends NativeMyIntentModuleSpec {
  private final OfferPages offerPages;

  public MyIntentModule(ReactApplicationContext context, OfferPages offerPages) {
    super(context);
    this.offerPages = offerPages;
  }

  @Override
  public void getDataFromIntent(Callback onData, Callback onError) {
    // The activity that shows the entry, or that holds its fragment, carries the extras.
    Activity activity = getReactApplicationContext().getCurrentActivity();
    if (activity == null) {
      onError.invoke("no activity");
      return;
    }
    Intent intent = activity.getIntent();
    LaunchData.answer(intent, intent.getStringExtra(GroupBuyActivity.ENTRY), onData);
  }

  @Override
  public void finishMySelf() {
    UiThreadUtil.runOnUiThread(
        () -> {
          Activity activity = getReactApplicationContext().getCurrentActivity();
          if (activity instanceof GroupBuyContainer) {
            ((GroupBuyContainer) activity).closeGroupBuy();
          } else if (activity != null) {
            activity.finish();
          }
        });
  }

  @Override
  public void startActivityFromJS(String name, double offerId) {
    // The offer id arrives as a JavaScript number.
    UiThreadUtil.runOnUiThread(
        () -> {
          Activity activity = getReactApplicationContext().getCurrentActivity();
          if (activity != null) {
            offerPages.open(activity, (long) offerId);
          }
        });
  }
}
