#import <Foundation/Foundation.h>

#import "GroupBuyHostModules/GroupBuyHostModules.h" // generated: build/codegen/ios

NS_ASSUME_NONNULL_BEGIN

/** The host module class for a name the module asks for, or Nil when it is not one of ours. */
Class _Nullable GroupBuyHostModuleClass(const char *name);

/** The host's own page of an offer, opened from the order details (set by the app). */
@interface GroupBuyHooks : NSObject
@property (class, nonatomic, copy, nullable) void (^openOffer)(long offerId);
@end

@interface HostBridgeManager : NSObject <NativeBridgeManagerSpec>
@end

@interface HostMyGroupVc : NSObject <NativeMyGroupVcSpec>
@end

@interface HostSubmitGroupOrderVc : NSObject <NativeSubmitGroupOrderVcSpec>
@end

@interface HostGroupBuyUpdate : NSObject <NativeGroupBuyUpdateSpec>
@end

NS_ASSUME_NONNULL_END
