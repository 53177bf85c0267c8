#import "GroupBuyFaults.h"

#import <os/log.h>

#import "GroupBuyHostModules.h"

@implementation GroupBuyFaults

+ (void)reportMessage:(NSString *)message
                stack:(NSString *)stack
              version:(NSString *)version
                entry:(NSString *)entry
{
  static os_log_t const faultLog = os_log_create("com.example.groupbuyhost", "GroupBuyFaults");
  // A warning: the module went on (os_log has no warning type; Logger's warning is its error
  // type). The texts are masked already, so they may show in a release log. The log may cut a
  // long stack; the hook receives all of it.
  os_log_error(faultLog,
               "fault of the module %{public}@ in \"%{public}@\": %{public}@\n%{public}@",
               version,
               entry,
               message,
               stack);
  void (^reportFault)(NSString *, NSString *, NSString *, NSString *) = GroupBuyHooks.reportFault;
  if (reportFault == nil) {
    return;
  }
  @try {
    reportFault(message, stack, version, entry);
  } @catch (NSException *exception) {
    // Raised on the module's queue it would end the app, over a fault the module had contained.
    os_log_error(faultLog, "the host's fault reporting failed: %{public}@", exception.reason);
  }
}

@end
