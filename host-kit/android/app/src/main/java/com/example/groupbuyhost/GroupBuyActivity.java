package com.example.groupbuyhost;

import android.content.Context;
import android.content.Intent;
import android.os.Bundle;
import com.facebook.react.ReactActivity;
import com.facebook.react.ReactActivityDelegate;
import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint;
import com.facebook.react.defaults.DefaultReactActivityDelegate;
import com.swmansion.rnscreens.fragment.restoration.RNScreensFragmentFactory;

/** Shows one entry of the module full-screen; the intent says which, and carries its data. */
public class GroupBuyActivity extends ReactActivity {
  public static final String ENTRY = "entry";
  public static final String GOODS = "RnForTavo";
  public static final String ORDERS = "MyGroupBuy";

  /** The goods selection of an offer: MyIntentModule answers (token, order JSON, phone). */
  public static Intent goods(Context context, String token, String offerJson, String phone) {
    return new Intent(context, GroupBuyActivity.class)
        .putExtra(ENTRY, GOODS)
        .putExtra(LaunchData.TYPE, "")
        .putExtra(LaunchData.TOKEN, token)
        .putExtra(LaunchData.ORDER, offerJson)
        .putExtra(LaunchData.PHONE, phone);
  }

  /** The user's orders: MyIntentModule answers (token, type). */
  public static Intent orders(Context context, String token) {
    return new Intent(context, GroupBuyActivity.class)
        .putExtra(ENTRY, GOODS)
        .putExtra(LaunchData.TYPE, LaunchData.PERSONAL)
        .putExtra(LaunchData.TOKEN, token);
  }

  // ReactActivity's constructor calls createReactActivityDelegate(), before the intent is set:
  // nothing here may read the intent then. The delegate reads it in onCreate().
  @Override
  protected ReactActivityDelegate createReactActivityDelegate() {
    return new DefaultReactActivityDelegate(
        this, GOODS, DefaultNewArchitectureEntryPoint.getFabricEnabled()) {
      @Override
      public String getMainComponentName() {
        String entry = getIntent().getStringExtra(ENTRY);
        return entry == null ? GOODS : entry;
      }

      @Override
      protected Bundle getLaunchOptions() {
        return LaunchData.launchOptions(getIntent());
      }
    };
  }

  @Override
  protected void onCreate(Bundle savedInstanceState) {
    // react-native-screens: its fragments must not be restored by the system (rotation,
    // process death); without this a recreated activity crashes.
    getSupportFragmentManager().setFragmentFactory(new RNScreensFragmentFactory());
    super.onCreate(savedInstanceState);
  }
}
