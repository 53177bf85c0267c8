#import "GroupBuySession.h"

#import <React-RCTAppDelegate/RCTReactNativeFactory.h>
#import <React-RCTAppDelegate/RCTRootViewFactory.h>
#import <ReactCommon/RCTHost.h>

@implementation GroupBuySession

+ (BOOL)signOutWithFactory:(RCTReactNativeFactory *)factory
{
  RCTHost *host = factory.rootViewFactory.reactHost;
  if (host == nil) {
    return NO;
  }
  [host callFunctionOnJSModule:@"GroupBuySession" method:@"signOut" args:@[]];
  return YES;
}

@end
