package com.example.groupbuyhost;

import android.content.Intent;
import android.os.Bundle;
import androidx.activity.OnBackPressedCallback;
import androidx.appcompat.app.AppCompatActivity;
import com.facebook.react.ReactFragment;
import com.facebook.react.modules.core.DefaultHardwareBackBtnHandler;
import com.swmansion.rnscreens.fragment.restoration.RNScreensFragmentFactory;

/**
 * Shows an entry in a fragment of an activity of the host's own. MyIntentModule reads the launch
 * data from this activity's intent, so the extras go there (showGroupBuy), not into the fragment.
 */
public class GroupBuyFragmentActivity extends AppCompatActivity
    implements DefaultHardwareBackBtnHandler, GroupBuyContainer {
  private ReactFragment groupBuy;

  // Back presses go to the module first: it pops one of its screens while more than one is
  // shown, and hands the press back through invokeDefaultOnBackPressed() on its first screen.
  private final OnBackPressedCallback toGroupBuy =
      new OnBackPressedCallback(false) {
        @Override
        public void handleOnBackPressed() {
          if (groupBuy == null || !groupBuy.onBackPressed()) {
            invokeDefaultOnBackPressed();
          }
        }
      };

  @Override
  protected void onCreate(Bundle savedInstanceState) {
    getSupportFragmentManager().setFragmentFactory(new RNScreensFragmentFactory());
    super.onCreate(savedInstanceState);
    getOnBackPressedDispatcher().addCallback(this, toGroupBuy);
  }

  /** `launch`: an intent of GroupBuyActivity.goods(…) or .orders(…), for its extras. */
  public void showGroupBuy(Intent launch, int containerId) {
    setIntent(new Intent(getIntent()).putExtras(launch));
    String entry = launch.getStringExtra(GroupBuyActivity.ENTRY);
    groupBuy =
        new ReactFragment.Builder()
            .setComponentName(entry == null ? GroupBuyActivity.GOODS : entry)
            .setLaunchOptions(LaunchData.launchOptions(launch))
            .build();
    getSupportFragmentManager().beginTransaction().replace(containerId, groupBuy).commit();
    toGroupBuy.setEnabled(true);
  }

  @Override
  public void closeGroupBuy() {
    if (groupBuy != null) {
      getSupportFragmentManager().beginTransaction().remove(groupBuy).commit();
      groupBuy = null;
      toGroupBuy.setEnabled(false);
    }
  }

  /** The module's first screen closes on back: remove the fragment, the activity stays. */
  @Override
  public void invokeDefaultOnBackPressed() {
    if (groupBuy != null) {
      closeGroupBuy();
    } else {
      toGroupBuy.setEnabled(false);
      getOnBackPressedDispatcher().onBackPressed();
    }
  }
}
