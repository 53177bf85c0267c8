#import "GroupBuyNoRedirectHandler.h"

@implementation GroupBuyNoRedirectHandler

- (void)URLSession:(NSURLSession *)session
                          task:(NSURLSessionTask *)task
    willPerformHTTPRedirection:(NSHTTPURLResponse *)response
                    newRequest:(NSURLRequest *)request
             completionHandler:(void (^)(NSURLRequest *))completionHandler
{
  completionHandler(nil); // nil: the redirect response itself is delivered
}

@end
