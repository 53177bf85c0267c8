#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/**
 * The module's downloaded bundles: one folder per version in Application Support/groupbuy-updates/
 * (excluded from backup), and state.json {appBuild, current, pending, trial, newest}. A new
 * bundle starts once as a trial; it becomes the current one when the module says ready, and a
 * start that never got there rolls it back.
 */
@interface GroupBuyUpdates : NSObject

+ (instancetype)shared;

/** Once per process, before the React factory starts: the stored bundle to start, or nil. */
- (nullable NSURL *)chooseBundle;
/** The running bundle works: a trial becomes the current one, the one before it goes. */
- (void)ready;
/** The newest version downloaded, started or rolled back from; "" when none. */
- (NSString *)installedVersion;
/** Downloads off the main thread; keeps the file only when it is exactly `size` bytes with that SHA-256. */
- (void)installFromURL:(NSString *)url
                sha256:(NSString *)sha256
                  size:(long long)size
               version:(NSString *)version
            completion:(void (^)(NSError *_Nullable error))completion;

@end

NS_ASSUME_NONNULL_END
