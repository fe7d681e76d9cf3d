module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: `import()` of a lazily loaded screen or animation becomes a
    // deferred `require` there (the bundler splits it into a chunk of its own instead).
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
