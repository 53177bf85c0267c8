#import "GroupBuyUpdates.h"

#import <CommonCrypto/CommonDigest.h>

static NSString *const kBundle = @"main.jsbundle";
static NSString *const kState = @"state.json";

static NSError *updateError(NSString *message)
{
  return [NSError errorWithDomain:@"GroupBuyUpdates" code:1 userInfo:@{NSLocalizedDescriptionKey : message}];
}

/** A version names a folder: no separators, no "." or "..". */
static BOOL isVersion(NSString *text)
{
  NSRegularExpression *pattern = [NSRegularExpression regularExpressionWithPattern:@"^[0-9A-Za-z][0-9A-Za-z.+-]*$"
                                                                           options:0
                                                                             error:nil];
  return text.length > 0 && [pattern numberOfMatchesInString:text options:0 range:NSMakeRange(0, text.length)] == 1;
}

/** One download: refuses redirects, stops past `size` bytes, hashes while writing. */
@interface GroupBuyDownload : NSObject <NSURLSessionDataDelegate>
@property (nonatomic) long long size;
@property (nonatomic, strong) NSFileHandle *file;
@property (nonatomic, copy) void (^done)(NSError *_Nullable error, NSString *_Nullable sha256);
@end

@implementation GroupBuyDownload {
  CC_SHA256_CTX _digest;
  long long _written;
  NSError *_failure;
}

- (instancetype)init
{
  if (self = [super init]) {
    CC_SHA256_Init(&_digest);
  }
  return self;
}

- (void)URLSession:(NSURLSession *)session
                          task:(NSURLSessionTask *)task
    willPerformHTTPRedirection:(NSHTTPURLResponse *)response
                    newRequest:(NSURLRequest *)request
             completionHandler:(void (^)(NSURLRequest *))completionHandler
{
  completionHandler(nil);
}

- (void)URLSession:(NSURLSession *)session
              dataTask:(NSURLSessionDataTask *)task
    didReceiveResponse:(NSURLResponse *)response
     completionHandler:(void (^)(NSURLSessionResponseDisposition))completionHandler
{
  NSInteger status = [response isKindOfClass:NSHTTPURLResponse.class] ? ((NSHTTPURLResponse *)response).statusCode : 0;
  if (status != 200) {
    _failure = updateError([NSString stringWithFormat:@"the download answered %ld", (long)status]);
    completionHandler(NSURLSessionResponseCancel);
    return;
  }
  completionHandler(NSURLSessionResponseAllow);
}

- (void)URLSession:(NSURLSession *)session dataTask:(NSURLSessionDataTask *)task didReceiveData:(NSData *)data
{
  _written += (long long)data.length;
  if (_written > self.size) {
    _failure = updateError(@"the download is longer than its size");
    [task cancel];
    return;
  }
  CC_SHA256_Update(&_digest, data.bytes, (CC_LONG)data.length);
  [self.file writeData:data];
}

- (void)URLSession:(NSURLSession *)session task:(NSURLSessionTask *)task didCompleteWithError:(NSError *)error
{
  [self.file closeFile];
  [session finishTasksAndInvalidate];
  NSError *failure = _failure ?: error;
  if (!failure && _written != self.size) {
    failure = updateError(@"the download is shorter than its size");
  }
  unsigned char hash[CC_SHA256_DIGEST_LENGTH];
  CC_SHA256_Final(hash, &_digest);
  NSMutableString *hex = [NSMutableString string];
  for (int i = 0; i < CC_SHA256_DIGEST_LENGTH; i++) {
    [hex appendFormat:@"%02x", hash[i]];
  }
  self.done(failure, failure ? nil : hex);
}

@end

@implementation GroupBuyUpdates {
  NSURL *_dir;
  NSString *_appBuild;
  NSFileManager *_files;
}

+ (instancetype)shared
{
  static GroupBuyUpdates *shared;
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    shared = [self new];
  });
  return shared;
}

- (instancetype)init
{
  if (self = [super init]) {
    _files = NSFileManager.defaultManager;
    NSURL *support = [_files URLsForDirectory:NSApplicationSupportDirectory inDomains:NSUserDomainMask].firstObject;
    _dir = [support URLByAppendingPathComponent:@"groupbuy-updates" isDirectory:YES];
    _appBuild = [NSBundle.mainBundle objectForInfoDictionaryKey:@"CFBundleVersion"] ?: @"";
  }
  return self;
}

- (NSURL *)bundleOf:(NSString *)version
{
  return [[_dir URLByAppendingPathComponent:version isDirectory:YES] URLByAppendingPathComponent:kBundle];
}

- (void)ensureDir
{
  [_files createDirectoryAtURL:_dir withIntermediateDirectories:YES attributes:nil error:nil];
  [_dir setResourceValue:@YES forKey:NSURLIsExcludedFromBackupKey error:nil];
}

/** A missing or unreadable state is the empty one: the app then starts its own bundle. */
- (NSMutableDictionary<NSString *, NSString *> *)readState
{
  NSMutableDictionary *state =
      [@{@"appBuild" : @"", @"current" : @"", @"pending" : @"", @"trial" : @"", @"newest" : @""} mutableCopy];
  NSData *data = [NSData dataWithContentsOfURL:[_dir URLByAppendingPathComponent:kState]];
  id stored = data ? [NSJSONSerialization JSONObjectWithData:data options:0 error:nil] : nil;
  if ([stored isKindOfClass:NSDictionary.class]) {
    for (NSString *key in state.allKeys) {
      id value = stored[key];
      BOOL ok = [value isKindOfClass:NSString.class] &&
          ([value length] == 0 || [key isEqualToString:@"appBuild"] || isVersion(value));
      state[key] = ok ? value : @"";
    }
  }
  return state;
}

/** Written as a whole file and moved over the old one: a killed app never leaves half a state. */
- (void)writeState:(NSDictionary *)state
{
  [self ensureDir];
  NSData *data = [NSJSONSerialization dataWithJSONObject:state options:0 error:nil];
  [data writeToURL:[_dir URLByAppendingPathComponent:kState] options:NSDataWritingAtomic error:nil];
}

- (void)removeVersion:(NSString *)version
{
  if (version.length > 0) {
    [_files removeItemAtURL:[_dir URLByAppendingPathComponent:version isDirectory:YES] error:nil];
  }
}

- (NSURL *)chooseBundle
{
  @synchronized(self) {
    NSMutableDictionary *state = [self readState];
    if (![state[@"appBuild"] isEqualToString:_appBuild]) {
      // A new build of the app brings its own bundle: every stored one was built for the old one.
      [_files removeItemAtURL:_dir error:nil];
      [self writeState:@{@"appBuild" : _appBuild, @"current" : @"", @"pending" : @"", @"trial" : @"", @"newest" : @""}];
      return nil;
    }
    if ([state[@"trial"] length] > 0) {
      // The last start of it never said ready. `newest` stays: the same version never returns.
      if (![state[@"trial"] isEqualToString:state[@"current"]]) {
        [self removeVersion:state[@"trial"]];
      }
      state[@"trial"] = @"";
      [self writeState:state];
    }
    NSString *pending = state[@"pending"];
    if (pending.length > 0) {
      state[@"pending"] = @"";
      NSURL *bundle = [self bundleOf:pending];
      if ([_files fileExistsAtPath:bundle.path]) {
        state[@"trial"] = pending;
        [self writeState:state];
        return bundle;
      }
      [self writeState:state];
    }
    NSString *current = state[@"current"];
    NSURL *bundle = current.length > 0 ? [self bundleOf:current] : nil;
    return bundle && [_files fileExistsAtPath:bundle.path] ? bundle : nil;
  }
}

- (void)ready
{
  @synchronized(self) {
    NSMutableDictionary *state = [self readState];
    NSString *trial = state[@"trial"];
    if (trial.length == 0) {
      return;
    }
    NSString *previous = state[@"current"];
    state[@"current"] = trial;
    state[@"trial"] = @"";
    [self writeState:state];
    if (![previous isEqualToString:trial] && ![previous isEqualToString:state[@"pending"]]) {
      [self removeVersion:previous];
    }
  }
}

- (NSString *)installedVersion
{
  @synchronized(self) {
    return [self readState][@"newest"];
  }
}

- (void)installFromURL:(NSString *)url
                sha256:(NSString *)sha256
                  size:(long long)size
               version:(NSString *)version
            completion:(void (^)(NSError *))completion
{
  NSURL *address = [NSURL URLWithString:url];
  if (!isVersion(version) || sha256.length != 64 || size <= 0 ||
      !([address.scheme isEqualToString:@"https"] || [address.scheme isEqualToString:@"http"])) {
    completion(updateError(@"not an address, hash, size and version"));
    return;
  }
  [self ensureDir];
  NSString *name = [@"download-" stringByAppendingString:NSUUID.UUID.UUIDString];
  NSURL *part = [_dir URLByAppendingPathComponent:name];
  [_files createFileAtPath:part.path contents:nil attributes:nil];
  GroupBuyDownload *download = [GroupBuyDownload new];
  download.size = size;
  download.file = [NSFileHandle fileHandleForWritingToURL:part error:nil];
  download.done = ^(NSError *error, NSString *hash) {
    NSError *failure = error;
    if (!failure && [hash caseInsensitiveCompare:sha256] != NSOrderedSame) {
      failure = updateError(@"the download's SHA-256 is not the signed one");
    }
    if (!failure) {
      failure = [self keep:part as:version];
    }
    [self->_files removeItemAtURL:part error:nil];
    completion(failure);
  };
  NSURLSession *session = [NSURLSession sessionWithConfiguration:NSURLSessionConfiguration.ephemeralSessionConfiguration
                                                        delegate:download
                                                   delegateQueue:nil];
  [[session dataTaskWithURL:address] resume];
}

/** A complete bundle is moved into <version>/; then pending and newest become its version. */
- (NSError *)keep:(NSURL *)part as:(NSString *)version
{
  NSURL *staging = [_dir URLByAppendingPathComponent:[@".staging-" stringByAppendingString:NSUUID.UUID.UUIDString]
                                         isDirectory:YES];
  NSError *error;
  if (![_files createDirectoryAtURL:staging withIntermediateDirectories:YES attributes:nil error:&error] ||
      ![_files moveItemAtURL:part toURL:[staging URLByAppendingPathComponent:kBundle] error:&error]) {
    return error;
  }
  @synchronized(self) {
    [self removeVersion:version];
    if (![_files moveItemAtURL:staging toURL:[_dir URLByAppendingPathComponent:version isDirectory:YES] error:&error]) {
      [_files removeItemAtURL:staging error:nil];
      return error;
    }
    NSMutableDictionary *state = [self readState];
    state[@"pending"] = version;
    state[@"newest"] = version;
    [self writeState:state];
  }
  return nil;
}

@end
