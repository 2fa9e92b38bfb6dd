module.exports = function (api) {
  // Builds take a package only when first used; Jest keeps the preset's plain imports, which its mocks expect.
  const testing = api.env('test');
  return {
    presets: [testing ? 'babel-preset-expo' : ['babel-preset-expo', { lazyImports: true }]],
    // Metro splits bundles at import(); under Jest it becomes a plain require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
