// Bundles built by Metro (release bundles and the development server alike) take the GROUPBUY_*
// settings from the environment Metro runs in; tests and the harness read them their own way.
module.exports = api => {
  const metro = api.caller(caller => caller?.name === 'metro');
  const inline = metro || process.env.GROUPBUY_INLINE_ENV === '1';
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
