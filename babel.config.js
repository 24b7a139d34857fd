/** @param {import('@babel/core').ConfigAPI} api */
module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS without Node's VM module support, so an import() there (the web build's
    // parts loaded on first use) becomes a require behind a resolved promise.
    plugins: test ? ['babel-plugin-dynamic-import-node'] : [],
  };
};
