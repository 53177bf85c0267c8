package com.example.groupbuyhost;

import android.app.Activity;

/** The host's own page of an offer, opened from the order details. */
public interface OfferPages {
  void open(Activity from, long offerId);
}
