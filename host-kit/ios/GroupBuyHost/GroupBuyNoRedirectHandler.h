#import <React/RCTHTTPRequestHandler.h>

/**
 * React Native's HTTP handler, except that a 3xx is the answer: React Native's fetch ignores
 * `redirect: 'manual'`, and following would carry the form (its token included) to the
 * redirect's address before the module sees the answer. The module then fails the call.
 */
@interface GroupBuyNoRedirectHandler : RCTHTTPRequestHandler
@end
