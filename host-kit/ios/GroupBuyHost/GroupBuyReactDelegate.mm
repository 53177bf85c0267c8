#import "GroupBuyReactDelegate.h"

#import <React/RCTBridgeModule.h>
#import <React/RCTDataRequestHandler.h>
#import <React/RCTFileRequestHandler.h>
#import <React/RCTNetworking.h>
#import <ReactCommon/RCTTurboModule.h>

#import "GroupBuyHostModules.h"
#import "GroupBuyNoRedirectHandler.h"
#import "GroupBuyUpdates.h"

@implementation GroupBuyReactDelegate {
  NSURL *_chosenBundle;
}

- (instancetype)init
{
  if (self = [super init]) {
    // RCTHost asks bundleURL when it starts and at every reload: the choice is made once.
    _chosenBundle = [[GroupBuyUpdates shared] chooseBundle];
  }
  return self;
}

- (NSURL *)sourceURLForBridge:(RCTBridge *)bridge
{
  return [self bundleURL];
}

- (NSURL *)bundleURL
{
  return _chosenBundle ?: [NSBundle.mainBundle URLForResource:@"main" withExtension:@"jsbundle"];
}

- (id<RCTModuleProvider>)getModuleProvider:(const char *)name
{
  Class hostModule = GroupBuyHostModuleClass(name);
  return hostModule ? [hostModule new] : [super getModuleProvider:name];
}

- (id<RCTTurboModule>)getModuleInstanceFromClass:(Class)moduleClass
{
  if (moduleClass == RCTNetworking.class) {
    // React Native's own set-up, with the HTTP handler replaced (RCTAppSetupUtils.mm).
    return [[RCTNetworking alloc]
        initWithHandlersProvider:^NSArray<id<RCTURLRequestHandler>> *(RCTModuleRegistry *moduleRegistry) {
          return @[
            [GroupBuyNoRedirectHandler new],
            [RCTDataRequestHandler new],
            [RCTFileRequestHandler new],
            [moduleRegistry moduleForName:"BlobModule"],
          ];
        }];
  }
  return [super getModuleInstanceFromClass:moduleClass];
}

@end
