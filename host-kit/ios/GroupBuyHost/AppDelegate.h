#import <UIKit/UIKit.h>

@class RCTReactNativeFactory;

@interface AppDelegate : UIResponder <UIApplicationDelegate>

@property (nonatomic, strong) UIWindow *window;
/** The app's one React Native factory: every entry of the module is shown by it. */
@property (nonatomic, strong, readonly) RCTReactNativeFactory *reactFactory;

+ (instancetype)shared;

@end
