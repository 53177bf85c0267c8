// The version of this bundle, as package.json says (a test holds the two together): read from
// there, the whole of package.json would ship in the bundle.
export const BUNDLE_VERSION = '0.2.0';
