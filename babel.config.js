// Applies Expo's preset, adding a local plugin only under test.
module.exports = function (api) {
  // This call also keys Babel's config cache by environment.
  const teste = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: teste ? ['./test/importDinamico.js'] : [],
  };
};
