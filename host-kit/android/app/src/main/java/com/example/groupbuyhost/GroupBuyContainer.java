package com.example.groupbuyhost;

/** An activity that shows the module in a fragment among its own views, and closes it itself. */
public interface GroupBuyContainer {
  void closeGroupBuy();
}
