// Deployment settings. A build may override the service address with the environment
// variable GROUPBUY_BASE_URL (the browser harness and the tests do); everything else is
// changed here by the host-app team before a release.

// Each read is written out in full so that bundlers can replace it at build time.
function read(get: () => string | undefined): string {
  try {
    return get() || '';
  } catch {
    return '';
  }
}

/** The build flag: true picks the test addresses of the service and of the web pages. */
export const IsDebug = false;

export const baseSettings = {
  /** Group-buy service, plain HTTP on port 9090; the address ends in "/". */
  serviceBaseUrl: {
    production: 'http://groupbuy.example.com:9090/',
    test: 'http://groupbuy-test.example.com:9090/',
  },
  /** Web-page server of the community pages; the address ends in "/". */
  webBaseUrl: {
    production: 'http://community.example.com/',
    test: 'http://community-test.example.com/',
  },
  /** Build-time override of the service address (empty: use the table above). */
  serviceBaseUrlOverride: read(() => process.env.GROUPBUY_BASE_URL),
  /**
   * Over-the-air updates: base64 Ed25519 public key that every downloaded bundle must be
   * signed with, and the address of the update manifest. With no key the check is skipped.
   */
  updatePublicKey: read(() => process.env.GROUPBUY_UPDATE_PUBLIC_KEY),
  updateManifestUrl: read(() => process.env.GROUPBUY_UPDATE_URL),
};

export default baseSettings;
