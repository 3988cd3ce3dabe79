// Component tests run without native modules; the platform adapters are
// mocked per test where a screen needs them.

// NetInfo's native module is missing under jest: its own mock reports nothing.
jest.mock("@react-native-community/netinfo", () =>
  jest.requireActual("@react-native-community/netinfo/jest/netinfo-mock"),
);

// expo-audio's player is native; screens that ring the new-offer chime get a silent one.
jest.mock("expo-audio", () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), seekTo: jest.fn(() => Promise.resolve()) })),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));

// Expo's native random source is missing under jest; Node's Web Crypto stands in.
jest.mock("./src/platform/secure_random", () => ({
  fillSecureRandom: (bytes: Uint8Array<ArrayBuffer>) => crypto.getRandomValues(bytes),
}));

// Screens speak Uzbek unless a test sets the device's language itself.
jest.mock("./src/platform/locale", () => ({ deviceLocaleName: () => "uz_UZ" }));

// The safe area's own test double: fixed insets, no native measuring.
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);

// No file of the device keeps pending keys between tests: each test starts as a fresh install.
jest.mock("./src/platform/pending_requests", () => ({
  readPendingRequests: () => undefined,
  writePendingRequests: () => undefined,
}));

// A device without a camera, unless a test gives it one: "Skaner" opens the typed entry.
jest.mock("./src/platform/barcode_camera", () => ({
  hasCamera: () => Promise.resolve(false),
  BarcodeCamera: () => null,
}));
