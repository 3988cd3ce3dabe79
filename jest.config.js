// Four kinds of test run here: screens and pure code under the React Native
// preset, the web variants of shared pieces under the web preset, HTTP-level
// tests of the app and the sandbox server (and the layout checks of browser/)
// under plain Node, and browser journeys (e2e/) that need a web build and Chromium.
const esmPackages = "@material/material-color-utilities";

// "@/" is the app's own source folder, as tsconfig.json's paths say.
const appAlias = { "^@/(.*)$": "<rootDir>/src/$1" };

// Screens get the kit's parts and its colour arithmetic as the bundles do (metro.config.js).
const paperParts = {
  ...appAlias,
  "^react-native-paper$": "<rootDir>/src/ui/kit/paper.ts",
  "^color$": "<rootDir>/src/ui/kit/kit_color.ts",
};

const appTransformIgnore = [
  `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|${esmPackages}))`,
];

const nodeProject = {
  testEnvironment: "node",
  transform: { "\\.[jt]sx?$": "babel-jest" },
  moduleNameMapper: appAlias,
  setupFilesAfterEnv: ["<rootDir>/jest.node.setup.ts"],
  // babel-preset-expo rewrites process.env reads into an import of expo's env module.
  transformIgnorePatterns: [`/node_modules/(?!(${esmPackages}|expo|cookie)/)`],
};

module.exports = {
  // A suite's first render loads and transforms most of React Native, and on
  // a cold cache with every core busy that alone can pass jest's 5 s default.
  // Speed is measured by the benchmarks, so a timeout here only catches a hang.
  testTimeout: 30_000,
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      testMatch: ["<rootDir>/src/**/__tests__/**/*.test.ts?(x)"],
      testPathIgnorePatterns: ["\\.http\\.test\\.ts$", "\\.web\\.test\\.tsx?$"],
      transformIgnorePatterns: appTransformIgnore,
      moduleNameMapper: paperParts,
      setupFilesAfterEnv: ["<rootDir>/jest.setup.ts"],
    },
    {
      // The web variants of shared pieces, rendered by react-native-web into jsdom.
      displayName: "web",
      preset: "jest-expo/web",
      testMatch: ["<rootDir>/src/**/__tests__/**/*.web.test.ts?(x)"],
      transformIgnorePatterns: appTransformIgnore,
      moduleNameMapper: paperParts,
    },
    {
      ...nodeProject,
      displayName: "http",
      testMatch: [
        "<rootDir>/src/**/__tests__/**/*.http.test.ts",
        "<rootDir>/server/**/*.test.ts",
        "<rootDir>/docs/**/*.test.ts",
        "<rootDir>/browser/__tests__/**/*.test.ts",
      ],
    },
    {
      ...nodeProject,
      displayName: "e2e",
      testMatch: ["<rootDir>/e2e/**/*.e2e.test.ts"],
      setupFilesAfterEnv: ["<rootDir>/e2e/setup.ts"],
    },
  ],
};
