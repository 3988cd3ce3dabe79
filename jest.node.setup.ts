// Under plain Node there is no native locale module nor the device's file
// store; tests that care about the device language mock this adapter
// themselves, and no choice of language is stored.
jest.mock("./src/platform/locale", () => ({ deviceLocaleName: () => "uz-UZ" }));
jest.mock("./src/platform/language_choice", () => ({
  readLanguageChoice: () => undefined,
  writeLanguageChoice: () => undefined,
}));
// Nor a file keeping pending keys: each test starts as a fresh install.
jest.mock("./src/platform/pending_requests", () => ({
  readPendingRequests: () => undefined,
  writePendingRequests: () => undefined,
}));
// Expo's native random source is missing under Node; its Web Crypto stands in.
jest.mock("./src/platform/secure_random", () => ({
  fillSecureRandom: (bytes: Uint8Array<ArrayBuffer>) => crypto.getRandomValues(bytes),
}));
