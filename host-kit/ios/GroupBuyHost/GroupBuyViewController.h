#import <UIKit/UIKit.h>

NS_ASSUME_NONNULL_BEGIN

/** One entry of the module, full-screen from the top of the window (it draws its own spacer). */
@interface GroupBuyViewController : UIViewController

/** The goods selection of an offer: `order` has id (a number), title, described, endTime, address, oriprice, groupprice. */
+ (instancetype)goodsWithToken:(NSString *)token order:(NSDictionary *)order phone:(NSString *)phone;
/** The user's orders, with the token right away. */
+ (instancetype)ordersWithToken:(NSString *)token;

- (instancetype)initWithEntry:(NSString *)entry properties:(NSDictionary *)properties;

@end

NS_ASSUME_NONNULL_END
