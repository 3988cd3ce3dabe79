// Under plain Node there is no native locale module; tests that care about
// the device language mock this adapter themselves.
jest.mock("./src/platform/locale", () => ({ deviceLocaleName: () => "uz-UZ" }));
// Expo's native random source is missing under Node; its Web Crypto stands in.
jest.mock("./src/platform/secure_random", () => ({
  fillSecureRandom: (bytes: Uint8Array<ArrayBuffer>) => crypto.getRandomValues(bytes),
}));
