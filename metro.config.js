const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');

// Release bundles inline the GROUPBUY_* settings (babel.config.js), so they are part of the
// transform cache's key: a build never reuses code transformed with other settings.
const inlined = [
  'GROUPBUY_INLINE_ENV',
  'GROUPBUY_BASE_URL',
  'GROUPBUY_UPDATE_PUBLIC_KEY',
  'GROUPBUY_UPDATE_URL',
];
// So is the Babel configuration itself: Metro's cache does not see a change to babel.config.js,
// and a build after one would reuse code transformed the old way.
const babelConfig = crypto
  .createHash('sha256')
  .update(fs.readFileSync(path.join(__dirname, 'babel.config.js')))
  .digest('hex')
  .slice(0, 16);

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  cacheVersion: [
    ...inlined.map(name => `${name}=${process.env[name] ?? ''}`),
    `babel=${babelConfig}`,
  ].join('&'),
});
