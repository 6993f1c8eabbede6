module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const isTest = process.env.NODE_ENV === 'test';
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: the texts' dynamic imports become requires there; Metro splits them itself.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
