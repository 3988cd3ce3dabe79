// Three kinds of test run here: screens and pure code under the React Native
// preset, HTTP-level tests of the app and the sandbox server under plain Node,
// and browser journeys (e2e/) that need a web build and Chromium.
const esmPackages = ["@material/material-color-utilities"].join("|");

const nodeProject = {
  testEnvironment: "node",
  transform: { "\\.[jt]sx?$": "babel-jest" },
  setupFilesAfterEnv: ["<rootDir>/jest.node.setup.ts"],
  // babel-preset-expo rewrites process.env reads into an import of expo's env module.
  transformIgnorePatterns: [`/node_modules/(?!(${esmPackages}|expo)/)`],
};

module.exports = {
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      testMatch: ["<rootDir>/src/**/__tests__/**/*.test.ts?(x)"],
      testPathIgnorePatterns: ["\\.http\\.test\\.ts$"],
      transformIgnorePatterns: [
        `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|${esmPackages}))`,
      ],
      setupFilesAfterEnv: ["<rootDir>/jest.setup.ts"],
    },
    {
      ...nodeProject,
      displayName: "http",
      testMatch: ["<rootDir>/src/**/__tests__/**/*.http.test.ts", "<rootDir>/server/**/*.test.ts"],
    },
    {
      ...nodeProject,
      displayName: "e2e",
      testMatch: ["<rootDir>/e2e/**/*.e2e.test.ts"],
      setupFilesAfterEnv: ["<rootDir>/e2e/setup.ts"],
    },
  ],
};
