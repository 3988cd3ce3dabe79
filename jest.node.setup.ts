// Under plain Node there is no native locale module; tests that care about
// the device language mock this adapter themselves.
jest.mock("./src/platform/locale", () => ({ deviceLocaleName: () => "uz-UZ" }));
