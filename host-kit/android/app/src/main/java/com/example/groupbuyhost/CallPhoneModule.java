package com.example.groupbuyhost;

import android.content.Intent;
import android.net.Uri;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.UiThreadUtil;
import com.groupbuy.host.NativeCallPhoneModuleSpec;

/** Starts the dialler: no call permission, the user places the call. */
public class CallPhoneModule extends NativeCallPhoneModuleSpec {
  public CallPhoneModule(ReactApplicationContext context) {
    super(context);
  }

  @Override
  public void callPhone(String tel) {
    Intent dial =
        new Intent(Intent.ACTION_DIAL, Uri.parse("tel:" + Uri.encode(tel)))
            .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
    UiThreadUtil.runOnUiThread(() -> getReactApplicationContext().startActivity(dial));
  }
}
