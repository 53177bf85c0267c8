#import "GroupBuyViewController.h"

#import <React-RCTAppDelegate/RCTReactNativeFactory.h>
#import <React-RCTAppDelegate/RCTRootViewFactory.h>

#import "AppDelegate.h"

@implementation GroupBuyViewController {
  NSString *_entry;
  NSDictionary *_properties;
}

+ (instancetype)goodsWithToken:(NSString *)token order:(NSDictionary *)order phone:(NSString *)phone
{
  return [[self alloc] initWithEntry:@"RnForTavo"
                          properties:@{@"type" : @"", @"token" : token, @"order" : order, @"phone" : phone}];
}

+ (instancetype)ordersWithToken:(NSString *)token
{
  return [[self alloc] initWithEntry:@"RnForTavo" properties:@{@"type" : @"personal", @"token" : token}];
}

- (instancetype)initWithEntry:(NSString *)entry properties:(NSDictionary *)properties
{
  if (self = [super initWithNibName:nil bundle:nil]) {
    _entry = [entry copy];
    _properties = [properties copy];
  }
  return self;
}

- (void)loadView
{
  RCTRootViewFactory *views = AppDelegate.shared.reactFactory.rootViewFactory;
  self.view = [views viewWithModuleName:_entry initialProperties:_properties];
}

- (void)viewWillAppear:(BOOL)animated
{
  [super viewWillAppear:animated];
  // The module draws its own title bar.
  [self.navigationController setNavigationBarHidden:YES animated:animated];
}

@end
