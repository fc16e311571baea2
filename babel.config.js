module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // Route loaders and lazily loaded libraries are `import()`; Jest loads them with a plain require.
    plugins: process.env.NODE_ENV === 'test' ? ['./jest/babel_dynamic_import.js'] : [],
  };
};
