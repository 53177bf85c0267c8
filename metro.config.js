const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');

// Release bundles inline the GROUPBUY_* settings (babel.config.js), so they are part of the
// transform cache's key: a build never reuses code transformed with other settings.
const inlined = [
  'GROUPBUY_INLINE_ENV',
  'GROUPBUY_BASE_URL',
  'GROUPBUY_UPDATE_PUBLIC_KEY',
  'GROUPBUY_UPDATE_URL',
];

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  cacheVersion: inlined.map(name => `${name}=${process.env[name] ?? ''}`).join('&'),
});
