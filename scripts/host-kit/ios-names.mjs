// The iOS host kit cannot be built on this machine (no Xcode): this checks its names against
// what React Native 0.86.3 declares in node_modules and against the generated protocols.
//  - every <React…/X.h>, <ReactCommon/X.h> import is a header React Native ships;
//  - every RCT… name the kit uses is declared in one of React Native's headers;
//  - every React Native method the kit calls or overrides is declared where the kit expects it;
//  - each host module adopts its generated protocol, implements every method of it, names
//    itself and returns its generated JSI class; no RCT_EXPORT_MODULE, no Swift.
import fs from 'fs';
import path from 'path';

// The members of React Native the kit relies on, and where 0.86.3 declares them.
const MEMBERS = [
  [
    'Libraries/AppDelegate/RCTReactNativeFactory.h',
    /- \(instancetype\)initWithDelegate:\(id<RCTReactNativeFactoryDelegate>\)delegate;/,
  ],
  [
    'Libraries/AppDelegate/RCTReactNativeFactory.h',
    /@property \(nonatomic, strong, nonnull\) RCTRootViewFactory \*rootViewFactory;/,
  ],
  [
    'Libraries/AppDelegate/RCTReactNativeFactory.h',
    /@property \(nonatomic, strong\) id<RCTDependencyProvider> dependencyProvider;/,
  ],
  ['Libraries/AppDelegate/RCTReactNativeFactory.h', /- \(NSURL \*__nullable\)bundleURL;/],
  [
    'React/Base/RCTBridgeDelegate.h',
    /- \(NSURL \*__nullable\)sourceURLForBridge:\(RCTBridge \*\)bridge/,
  ],
  [
    'Libraries/AppDelegate/RCTRootViewFactory.h',
    /@property \(nonatomic, strong, nullable\) RCTHost \*reactHost;/,
  ],
  [
    'Libraries/AppDelegate/RCTRootViewFactory.h',
    /- \(UIView \*_Nonnull\)viewWithModuleName:\(NSString \*\)moduleName\s+initialProperties:\(NSDictionary \*__nullable\)initialProperties;/,
  ],
  [
    'ReactCommon/react/runtime/platform/ios/ReactCommon/RCTHost.h',
    /- \(void\)callFunctionOnJSModule:\(NSString \*\)moduleName method:\(NSString \*\)method args:\(NSArray \*\)args;/,
  ],
  [
    'ReactCommon/react/nativemodule/core/platform/ios/ReactCommon/RCTTurboModuleManager.h',
    /- \(id<RCTModuleProvider>\)getModuleProvider:\(const char \*\)name;/,
  ],
  [
    'ReactCommon/react/nativemodule/core/platform/ios/ReactCommon/RCTTurboModuleManager.h',
    /- \(id<RCTTurboModule>\)getModuleInstanceFromClass:\(Class\)moduleClass;/,
  ],
  [
    'Libraries/AppDelegate/RCTDefaultReactNativeFactoryDelegate.mm',
    /- \(nullable id<RCTModuleProvider>\)getModuleProvider:\(const char \*\)name/,
  ],
  [
    'Libraries/AppDelegate/RCTReactNativeFactory.mm',
    /\[_delegate getModuleInstanceFromClass:moduleClass\]/,
  ],
  [
    'Libraries/Network/RCTNetworking.h',
    /- \(instancetype\)initWithHandlersProvider:\(NSArray<id<RCTURLRequestHandler>> \* \(\^\)\(RCTModuleRegistry \*\)\)getHandlers;/,
  ],
  ['React/Base/RCTBridgeModule.h', /- \(id\)moduleForName:\(const char \*\)moduleName;/],
  ['Libraries/AppDelegate/RCTAppSetupUtils.mm', /\[moduleRegistry moduleForName:"BlobModule"\]/],
  // The redirect hook GroupBuyNoRedirectHandler overrides is the session delegate's.
  ['Libraries/Network/RCTHTTPRequestHandler.mm', /delegate:self delegateQueue:/],
  [
    'Libraries/Network/RCTHTTPRequestHandler.mm',
    /- \(void\)URLSession:\(NSURLSession \*\)session\s+task:\(NSURLSessionTask \*\)task\s+willPerformHTTPRedirection:/,
  ],
  ['React/Base/RCTBridgeModule.h', /\+ \(NSString \*\)moduleName;/],
  [
    'ReactCommon/react/nativemodule/core/platform/ios/ReactCommon/RCTTurboModule.h',
    /- \(std::shared_ptr<facebook::react::TurboModule>\)getTurboModule:\s*\(const facebook::react::ObjCTurboModule::InitParams &\)params;/,
  ],
];
// Headers that are generated for the app by React Native's iOS codegen, from these templates.
const GENERATED = {
  'ReactAppDependencyProvider/RCTAppDependencyProvider.h':
    'scripts/codegen/templates/RCTAppDependencyProviderH.template',
};
/**
 * Imports whose part before the slash is one of these are skipped by the import check, as they
 * come from Apple's SDK and would not be found among React Native's headers.
 */
const SYSTEM = new Set(['Foundation', 'UIKit', 'CommonCrypto', 'os']);

/**
 * Collects the names React Native declares, holds each kit file against them, then checks
 * `MEMBERS` and the host modules. Mismatches go to `fail` as one message each; a file that cannot
 * be read throws instead, so the codegen output under build/codegen/ios has to exist before this
 * runs.
 */
export function checkIosKit(root, fail) {
  const rn = path.join(root, 'node_modules/react-native');
  const kitDir = path.join(root, 'host-kit/ios');
  const codegenHeader = path.join(
    root,
    'build/codegen/ios/GroupBuyHostModules/GroupBuyHostModules.h',
  );
  // Names are relative to host-kit/ios and keep their subfolder, which the check of quoted imports
  // needs to resolve a path. Swift files are listed so that the next check can find them.
  const files = fs
    .readdirSync(kitDir, {recursive: true})
    .filter(f => /\.(h|m|mm|swift)$/.test(f))
    .map(f => ({name: f, text: fs.readFileSync(path.join(kitDir, f), 'utf8')}));
  if (files.some(f => f.name.endsWith('.swift'))) {
    fail('the iOS kit is Objective-C++: Swift cannot import RCTHost.h (C++)');
  }

  // Keyed by bare file name, because the prefix in an import is not the folder on disk:
  // ReactCommon/react/runtime/platform/ios/ReactCommon/RCTHost.h is stored as RCTHost.h. One name
  // can occur in several folders, so each entry is a list and all its files are scanned below.
  const headers = new Map(); // file name -> [paths]
  for (const dir of ['React', 'Libraries', 'ReactCommon']) {
    for (const f of fs.readdirSync(path.join(rn, dir), {recursive: true})) {
      if (f.endsWith('.h')) {
        const list = headers.get(path.basename(f)) ?? [];
        list.push(path.join(rn, dir, f));
        headers.set(path.basename(f), list);
      }
    }
  }
  const declared = new Set();
  const deprecated = new Set();
  // The templates are scanned as one more list of headers, so a name they declare counts as
  // declared although the header made from them is not in node_modules.
  const templates = Object.values(GENERATED).map(t => path.join(rn, t));
  for (const list of [...headers.values(), templates]) {
    for (const file of list) {
      const text = fs.readFileSync(file, 'utf8');
      for (const m of text.matchAll(
        /(?:@interface|@protocol|@class)\s+(RCT\w+)|typedef[^;]*?\b(RCT\w+)\s*(?:\)|;)|RCT_EXTERN[^;(]*\b(RCT\w+)\s*\(/g,
      )) {
        declared.add(m[1] ?? m[2] ?? m[3]);
      }
      // `[^;]` keeps the match inside one property declaration; the word caught is the property's
      // name, just before the marker.
      for (const m of text.matchAll(/@property[^;]*?\b(\w+) RCT_DEPRECATED;/g)) {
        deprecated.add(m[1]);
      }
    }
  }
  const generated = fs.readFileSync(codegenHeader, 'utf8');

  for (const {name, text} of files) {
    for (const [, framework, header] of text.matchAll(/#import <([\w-]+)\/([\w+.-]+)>/g)) {
      if (SYSTEM.has(framework)) {
        continue;
      }
      const key = `${framework}/${header}`;
      // A generated header has no file to look up, so its template is what must exist.
      if (GENERATED[key]) {
        if (!fs.existsSync(path.join(rn, GENERATED[key]))) {
          fail(`${name}: ${key} is generated from ${GENERATED[key]}, which react-native lacks`);
        }
      } else if (!headers.has(header)) {
        fail(`${name}: #import <${key}>: React Native 0.86.3 has no ${header}`);
      }
    }
    for (const [, local] of text.matchAll(/#import "([^"]+)"/g)) {
      // The importing file's own folder is tried first, then the codegen output.
      const found =
        fs.existsSync(path.join(kitDir, path.dirname(name), local)) ||
        fs.existsSync(path.join(root, 'build/codegen/ios', local));
      if (!found) {
        fail(`${name}: #import "${local}" is neither in the kit nor in build/codegen/ios`);
      }
    }
    // Comments are removed so that a name mentioned only in prose is not taken for a use of it.
    const code = text.replace(/\/\/.*$/gm, '').replace(/\/\*[\s\S]*?\*\//g, '');
    if (/RCT_EXPORT_MODULE/.test(code)) {
      fail(`${name}: RCT_EXPORT_MODULE is the legacy architecture's registration`);
    }
    // Takes the first part of each instance method's selector. A method with the name of a
    // deprecated property is an override of its getter, which is how the two sets meet.
    for (const [, member] of code.matchAll(/^- \([^)]*\)\s*(\w+)/gm)) {
      if (deprecated.has(member)) {
        fail(`${name}: ${member} is deprecated in React Native 0.86.3 (RCT_DEPRECATED)`);
      }
    }
    // The capital after RCT leaves out macros such as `RCT_EXTERN`, which `declared` does not
    // collect. The generated header is searched as plain text.
    for (const [id] of code.matchAll(/\bRCT[A-Z]\w+/g)) {
      if (!declared.has(id) && !generated.includes(id)) {
        fail(`${name}: ${id} is not declared in React Native 0.86.3's headers`);
      }
    }
  }
  // These patterns are tested against React Native's sources, not the kit, so an upgrade that
  // changes a signature shows up here. They must stay without the `g` flag, which would make
  // `test` remember a position between calls.
  for (const [file, pattern] of MEMBERS) {
    if (!pattern.test(fs.readFileSync(path.join(rn, file), 'utf8'))) {
      fail(`react-native/${file} no longer declares ${pattern.source.slice(0, 80)}…`);
    }
  }

  // Host modules: each adopts its protocol and implements all of it.
  const all = files.map(f => f.text).join('\n');
  const adopted = [...all.matchAll(/@interface (\w+) : NSObject <(Native(\w+)Spec)>/g)];
  // Without this, a kit with no matching class would pass, since the loop below would have nothing
  // to check.
  if (adopted.length === 0) {
    fail('the iOS kit has no host module');
  }
  for (const [, cls, protocol, moduleName] of adopted) {
    const block = generated.match(new RegExp(`@protocol ${protocol} <[^>]*>([\\s\\S]*?)@end`));
    if (!block) {
      fail(`${cls} adopts ${protocol}, which build/codegen/ios does not declare`);
    }
    // A class without an implementation gives an empty text, so the checks below report what it
    // lacks. The `\b` keeps Foo from matching FooBar.
    const impl = all.match(new RegExp(`@implementation ${cls}\\b([\\s\\S]*?)@end`))?.[1] ?? '';
    for (const decl of block[1]
      .split(';')
      .map(s => s.replace(/\s+/g, ' ').trim())
      .filter(Boolean)) {
      // The words before colons make the selector: `- (void)open:(NSString *)url mode:(NSString
      // *)mode` gives `open:mode:`. With no colon the join is empty, and the name after the return
      // type is taken.
      const selector =
        [...decl.matchAll(/(\w+):/g)].map(m => m[1] + ':').join('') ||
        decl.match(/^- \(\w+\)(\w+)/)[1];
      // `open:mode:` becomes a pattern for `open:(…)x mode:(…)y` with any types and argument
      // names. Whitespace is collapsed first, so a signature may span lines, but the kit must
      // write `- (void)open` with just that spacing.
      const parts = selector.split(':').filter(Boolean);
      const implemented = new RegExp(
        '- \\(\\w+\\)' +
          parts.map(p => `${p}${selector.includes(':') ? ':\\([^)]*\\)\\w+' : ''}`).join('\\s+') +
          '\\b',
      ).test(impl.replace(/\s+/g, ' '));
      if (!implemented) {
        fail(`${cls} does not implement ${selector} of ${protocol}`);
      }
    }
    // The literal must be the first statement of the method; a constant in its place would not
    // match.
    if (
      !new RegExp(`\\+ \\(NSString \\*\\)moduleName\\s*\\{\\s*return @"${moduleName}";`).test(impl)
    ) {
      fail(`${cls} does not name itself "${moduleName}" (+moduleName)`);
    }
    // Compared as exact text, so the argument has to be called `params`.
    if (!impl.includes(`std::make_shared<facebook::react::${protocol}JSI>(params)`)) {
      fail(`${cls} does not return ${protocol}JSI from getTurboModule:`);
    }
    // Searched in all files joined together, since the registration may stand in a different file
    // from the class.
    if (!new RegExp(`@"${moduleName}" : ${cls}\\.class`).test(all)) {
      fail(`${cls} is not registered under "${moduleName}" in GroupBuyHostModuleClass`);
    }
  }
  console.log(
    `check-host-kit: ${files.length} iOS files, ${adopted.length} host modules checked against React Native's headers`,
  );
}
