#import <Foundation/Foundation.h>

@class RCTReactNativeFactory;

NS_ASSUME_NONNULL_BEGIN

/**
 * Ends the module's session when the user signs out of the app. Objective-C++: RCTHost's header
 * is C++, which Swift cannot import; Swift code calls this class through its bridging header.
 */
@interface GroupBuySession : NSObject

/** NO when no React instance runs yet (there is one once any entry has been shown). */
+ (BOOL)signOutWithFactory:(RCTReactNativeFactory *)factory;

@end

NS_ASSUME_NONNULL_END
