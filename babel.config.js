module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Route loaders are `import()`; Jest loads them with a plain require.
    plugins: process.env.NODE_ENV === 'test' ? ['./jest/babel_dynamic_import.js'] : [],
  };
};
