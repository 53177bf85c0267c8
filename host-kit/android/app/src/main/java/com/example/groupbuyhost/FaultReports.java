package com.example.groupbuyhost;

/**
 * The host's crash reporting, told of each fault of the module: record it as a non-fatal error.
 * Message and stack are masked already (no token, no personal data); called on React Native's
 * native-modules thread. It must not throw: what it throws is logged and dropped.
 */
public interface FaultReports {
  void report(String message, String stack, String version, String entry);
}
