#import <Foundation/Foundation.h>

#import "GroupBuyHostModules/GroupBuyHostModules.h" // generated: build/codegen/ios

NS_ASSUME_NONNULL_BEGIN

/** The host module class for a name the module asks for, or Nil when it is not one of ours. */
Class _Nullable GroupBuyHostModuleClass(const char *name);

/** Set by the app. */
@interface GroupBuyHooks : NSObject
/** The host's own page of an offer, opened from the order details. */
@property (class, nonatomic, copy, nullable) void (^openOffer)(long offerId);
/**
 * The host's crash reporting, told of each fault of the module: record it as a non-fatal error.
 * Message and stack are masked already (no token, no personal data); called on a queue of React
 * Native's, not the main queue. It must not throw: what it raises is logged and dropped.
 */
@property (class, nonatomic, copy, nullable) void (^reportFault)
    (NSString *message, NSString *stack, NSString *version, NSString *entry);
@end

@interface HostBridgeManager : NSObject <NativeBridgeManagerSpec>
@end

@interface HostMyGroupVc : NSObject <NativeMyGroupVcSpec>
@end

@interface HostSubmitGroupOrderVc : NSObject <NativeSubmitGroupOrderVcSpec>
@end

@interface HostGroupBuyUpdate : NSObject <NativeGroupBuyUpdateSpec>
@end

@interface HostGroupBuyFaults : NSObject <NativeGroupBuyFaultsSpec>
@end

NS_ASSUME_NONNULL_END
