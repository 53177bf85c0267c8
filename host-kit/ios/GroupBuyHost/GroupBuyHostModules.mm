#import "GroupBuyHostModules.h"

#import <UIKit/UIKit.h>

#import "GroupBuyFaults.h"
#import "GroupBuyUpdates.h"
#import "GroupBuyViewController.h"

// Registered by name through GroupBuyReactDelegate's getModuleProvider:, not RCT_EXPORT_MODULE
// (a legacy-architecture registration in 0.86): each class names itself with +moduleName.
Class GroupBuyHostModuleClass(const char *name)
{
  static NSDictionary<NSString *, Class> *classes = @{
    @"BridgeManager" : HostBridgeManager.class,
    @"MyGroupVc" : HostMyGroupVc.class,
    @"SubmitGroupOrderVc" : HostSubmitGroupOrderVc.class,
    @"GroupBuyUpdate" : HostGroupBuyUpdate.class,
    @"GroupBuyFaults" : HostGroupBuyFaults.class,
  };
  return classes[@(name)];
}

/** Closes the module's view on top: popped from the navigation stack, or dismissed. */
static void closeGroupBuyView(void)
{
  UIViewController *root = UIApplication.sharedApplication.delegate.window.rootViewController;
  UIViewController *top = root;
  while (top.presentedViewController) {
    top = top.presentedViewController;
  }
  UINavigationController *navigation = [top isKindOfClass:UINavigationController.class]
      ? (UINavigationController *)top
      : top.navigationController;
  if ([navigation.topViewController isKindOfClass:GroupBuyViewController.class]) {
    [navigation popViewControllerAnimated:YES];
  } else if ([top isKindOfClass:GroupBuyViewController.class]) {
    [top dismissViewControllerAnimated:YES completion:nil];
  }
}

static void (^openOfferHook)(long offerId);
static void (^reportFaultHook)(NSString *message, NSString *stack, NSString *version, NSString *entry);

@implementation GroupBuyHooks
+ (void (^)(long))openOffer
{
  return openOfferHook;
}
+ (void)setOpenOffer:(void (^)(long))openOffer
{
  openOfferHook = [openOffer copy];
}
+ (void (^)(NSString *, NSString *, NSString *, NSString *))reportFault
{
  return reportFaultHook;
}
+ (void)setReportFault:(void (^)(NSString *, NSString *, NSString *, NSString *))reportFault
{
  reportFaultHook = [reportFault copy];
}
@end

@implementation HostBridgeManager

+ (NSString *)moduleName
{
  return @"BridgeManager";
}

- (void)pushDetailsVc:(double)offerId
{
  // The offer id arrives as a JavaScript number. Methods run on a queue of React Native's:
  // UIKit work goes to the main queue (a module's methodQueue is deprecated in 0.86).
  dispatch_async(dispatch_get_main_queue(), ^{
    if (GroupBuyHooks.openOffer) {
      GroupBuyHooks.openOffer((long)offerId);
    }
  });
}

- (void)callPhone:(NSString *)tel
{
  NSString *digits = [tel stringByAddingPercentEncodingWithAllowedCharacters:NSCharacterSet.URLPathAllowedCharacterSet];
  NSURL *url = [NSURL URLWithString:[@"tel://" stringByAppendingString:digits ?: @""]];
  if (url) {
    dispatch_async(dispatch_get_main_queue(), ^{
      [UIApplication.sharedApplication openURL:url options:@{} completionHandler:nil];
    });
  }
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:
    (const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeBridgeManagerSpecJSI>(params);
}

@end

@implementation HostMyGroupVc

+ (NSString *)moduleName
{
  return @"MyGroupVc";
}

- (void)goBack
{
  dispatch_async(dispatch_get_main_queue(), ^{
    closeGroupBuyView();
  });
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:
    (const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeMyGroupVcSpecJSI>(params);
}

@end

@implementation HostSubmitGroupOrderVc

+ (NSString *)moduleName
{
  return @"SubmitGroupOrderVc";
}

- (void)goBack
{
  dispatch_async(dispatch_get_main_queue(), ^{
    closeGroupBuyView();
  });
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:
    (const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeSubmitGroupOrderVcSpecJSI>(params);
}

@end

@implementation HostGroupBuyUpdate

+ (NSString *)moduleName
{
  return @"GroupBuyUpdate";
}

- (void)installedVersion:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  resolve([[GroupBuyUpdates shared] installedVersion]);
}

- (void)installFromUrl:(NSString *)url
                sha256:(NSString *)sha256
                  size:(double)size
               version:(NSString *)version
               resolve:(RCTPromiseResolveBlock)resolve
                reject:(RCTPromiseRejectBlock)reject
{
  [[GroupBuyUpdates shared] installFromURL:url
                                    sha256:sha256
                                      size:(long long)size
                                   version:version
                                completion:^(NSError *error) {
                                  if (error) {
                                    reject(@"install_failed", error.localizedDescription, error);
                                  } else {
                                    resolve(nil);
                                  }
                                }];
}

- (void)ready
{
  [[GroupBuyUpdates shared] ready];
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:
    (const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeGroupBuyUpdateSpecJSI>(params);
}

@end

@implementation HostGroupBuyFaults

+ (NSString *)moduleName
{
  return @"GroupBuyFaults";
}

- (void)report:(NSString *)message
         stack:(NSString *)stack
       version:(NSString *)version
         entry:(NSString *)entry
{
  [GroupBuyFaults reportMessage:message stack:stack version:version entry:entry];
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:
    (const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeGroupBuyFaultsSpecJSI>(params);
}

@end
