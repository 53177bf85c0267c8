#import "AppDelegate.h"

#import <React-RCTAppDelegate/RCTReactNativeFactory.h>
#import <ReactAppDependencyProvider/RCTAppDependencyProvider.h>

#import "GroupBuyReactDelegate.h"
#import "GroupBuyViewController.h"

@implementation AppDelegate {
  // The factory keeps its delegate weakly: both live as long as the app.
  GroupBuyReactDelegate *_reactDelegate;
}

+ (instancetype)shared
{
  return (AppDelegate *)UIApplication.sharedApplication.delegate;
}

- (BOOL)application:(UIApplication *)application
    didFinishLaunchingWithOptions:(NSDictionary<UIApplicationLaunchOptionsKey, id> *)launchOptions
{
  // The delegate chooses the bundle (a stored update or main.jsbundle) once, when it is created.
  _reactDelegate = [GroupBuyReactDelegate new];
  _reactDelegate.dependencyProvider = [RCTAppDependencyProvider new];
  _reactFactory = [[RCTReactNativeFactory alloc] initWithDelegate:_reactDelegate];

  self.window = [[UIWindow alloc] initWithFrame:UIScreen.mainScreen.bounds];
  self.window.rootViewController = [UINavigationController new];
  [self.window makeKeyAndVisible];
  return YES;
}

@end
