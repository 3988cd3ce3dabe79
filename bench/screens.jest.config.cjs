// The screen benchmarks render components under the same React Native preset
// as the app's component tests.
const path = require("node:path");
const root = path.join(__dirname, "..");
const app = require("../jest.config.js").projects.find((p) => p.displayName === "app");

module.exports = {
  ...app,
  rootDir: root,
  displayName: "bench",
  testMatch: ["<rootDir>/bench/**/*.bench.tsx"],
  testPathIgnorePatterns: [],
};
