#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/** The module's own faults, each already contained: to the log, then to the host's reporting. */
@interface GroupBuyFaults : NSObject

/** Logs the fault, then hands it to GroupBuyHooks.reportFault when the app has set one. */
+ (void)reportMessage:(NSString *)message
                stack:(NSString *)stack
              version:(NSString *)version
                entry:(NSString *)entry;

@end

NS_ASSUME_NONNULL_END
