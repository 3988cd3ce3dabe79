// Component tests run without native modules; the platform adapters are
// mocked per test where a screen needs them.
