// Release bundles (scripts/bundle.mjs sets GROUPBUY_INLINE_ENV=1) take the GROUPBUY_* settings
// from the build environment; tests and the harness read them their own way.
module.exports = api => {
  const inline = process.env.GROUPBUY_INLINE_ENV === '1';
  api.cache.using(() => inline);
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: inline
      ? [
          [
            'transform-inline-environment-variables',
            {include: ['GROUPBUY_BASE_URL', 'GROUPBUY_UPDATE_PUBLIC_KEY', 'GROUPBUY_UPDATE_URL']},
          ],
        ]
      : [],
  };
};
