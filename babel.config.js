module.exports = function (api) {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    // The kit's parts one by one, so each falls into the chunk of the screens that use it.
    plugins: ["./src/ui/kit/paper_imports.cjs"],
    // Jest runs CommonJS without ES module support, so screens loaded on
    // first use (import()) are required there instead.
    env: { test: { plugins: ["@babel/plugin-transform-dynamic-import"] } },
  };
};
