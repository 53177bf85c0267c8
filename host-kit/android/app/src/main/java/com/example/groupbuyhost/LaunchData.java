package com.example.groupbuyhost;

import android.content.Intent;
import android.os.Bundle;
import com.facebook.react.bridge.Callback;

/** The launch data of an entry, carried as extras of the intent of the activity that shows it. */
public final class LaunchData {
  public static final String TYPE = "type";
  public static final String TOKEN = "token";
  public static final String ORDER = "order";
  public static final String PHONE = "phone";
  /** The type that opens the user's orders instead of the goods selection. */
  public static final String PERSONAL = "personal";

  private LaunchData() {}

  /** `type` is the one launch property Android passes; the rest goes through MyIntentModule. */
  public static Bundle launchOptions(Intent intent) {
    Bundle options = new Bundle();
    options.putString(TYPE, text(intent, TYPE));
    return options;
  }

  /**
   * Answers getDataFromIntent for the screen the intent opens: the goods selection takes
   * (token, order JSON, phone), the orders take (token, type).
   */
  public static void answer(Intent intent, String entry, Callback onData) {
    String type = text(intent, TYPE);
    if (GroupBuyActivity.ORDERS.equals(entry) || PERSONAL.equals(type)) {
      onData.invoke(text(intent, TOKEN), type);
    } else {
      onData.invoke(text(intent, TOKEN), text(intent, ORDER), text(intent, PHONE));
    }
  }

  private static String text(Intent intent, String key) {
    String value = intent.getStringExtra(key);
    return value == null ? "" : value;
  }
}
