#import <React-RCTAppDelegate/RCTDefaultReactNativeFactoryDelegate.h>

/**
 * Says where the bundle is, registers the host modules by name (the same lookup as the module
 * providers codegen writes for codegenConfig.ios.modulesProvider), and gives React Native's
 * networking a request handler that follows no redirect.
 */
@interface GroupBuyReactDelegate : RCTDefaultReactNativeFactoryDelegate
@end
