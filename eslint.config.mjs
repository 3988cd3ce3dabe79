import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";

export default tseslint.config(
  { ignores: ["node_modules/", "dist/", ".expo/", "coverage/", "*.config.js", "babel.config.js"] },
  ...tseslint.configs.recommended,
  {
    // The app never writes to a log: what it handles (tokens, phone numbers, codes) must not leak.
    // Test files may print a summary of what they ran.
    files: ["src/**"],
    ignores: ["src/**/__tests__/**"],
    rules: { "no-console": "error" },
  },
  {
    files: ["**/*.cjs"],
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
  reactHooks.configs.flat.recommended,
  {
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
    },
  },
);
