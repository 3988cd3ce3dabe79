// The React Native test environment, plus a way for a test to hear the
// worker's own unhandled promise rejections: inside the sandbox, `process` is
// a copy that never receives them. Chosen per file with a @jest-environment
// docblock by the bad-answer tables.
const ReactNativeEnv = require("@react-native/jest-preset/jest/react-native-env.js");

module.exports = class BadAnswersEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.watchUnhandledRejections = (listener) => {
      process.on("unhandledRejection", listener);
      return () => process.off("unhandledRejection", listener);
    };
  }
};
