module.exports = function (api) {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    // Jest runs CommonJS without ES module support, so screens loaded on
    // first use (import()) are required there instead.
    env: { test: { plugins: ["@babel/plugin-transform-dynamic-import"] } },
  };
};
