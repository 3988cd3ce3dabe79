/*
 * Checks two adapters that give the same permission words from different sources: expo-location on
 * a device, and the Permissions and Geolocation APIs in a browser. The device half feeds canned
 * responses to a mocked module. The browser half swaps the global navigator for a stub built per
 * scenario and puts the original back after each test. In both, a permission that can still be
 * asked for reads as "denied" and one that cannot as "deniedForever".
 */
import * as ExpoLocation from "expo-location";

import { deviceLocation, type LocationPermission } from "../location";
import { deviceLocation as browserLocation } from "../location.web";

// Accuracy has to be part of the mock because the adapter reads Accuracy.High from it; the value 4
// is what the position test below expects to see passed on.
jest.mock("expo-location", () => ({
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const expo = ExpoLocation as jest.Mocked<typeof ExpoLocation>;

describe("the device location adapter", () => {
  // Checking and requesting share one mapping, so every row goes through both. A grant without the
  // iOS "always" scope counts as "whileInUse", and a status outside the three known ones, such as
  // "limited", becomes "undetermined".
  it.each<[string, object, LocationPermission]>([
    ["never asked", { status: "undetermined", canAskAgain: true }, "denied"],
    ["denied, may ask again", { status: "denied", canAskAgain: true }, "denied"],
    ["denied for good", { status: "denied", canAskAgain: false }, "deniedForever"],
    ["granted in use", { status: "granted", canAskAgain: true }, "whileInUse"],
    ["granted always", { status: "granted", ios: { scope: "always" } }, "always"],
    ["an unknown answer", { status: "limited" }, "undetermined"],
  ])("maps %s", async (_, response, expected) => {
    expo.getForegroundPermissionsAsync.mockResolvedValueOnce(response as never);
    expo.requestForegroundPermissionsAsync.mockResolvedValueOnce(response as never);
    expect(await deviceLocation.checkPermission()).toBe(expected);
    expect(await deviceLocation.requestPermission()).toBe(expected);
  });

  it("reads one high-accuracy position without offering the settings dialog", async () => {
    expo.getCurrentPositionAsync.mockResolvedValueOnce({
      coords: { latitude: 41.3, longitude: 69.2 },
    } as never);
    expect(await deviceLocation.currentPosition()).toEqual({ latitude: 41.3, longitude: 69.2 });
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: 4,
      mayShowUserSettingsDialog: false,
    });
  });
});

describe("the browser location adapter", () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, "navigator");

  // Installs a navigator whose permission queries take their answers from `states` in order, one
  // per query, with undefined once the list is empty. `position` decides which callback a reading
  // calls, and `permissions` set to false leaves the Permissions API out altogether.
  function browser(states: string[], position: "granted" | "refused", permissions = true) {
    const query = jest.fn(async () => ({ state: states.shift() }));
    const getCurrentPosition = jest.fn(
      (ok: (p: { coords: object }) => void, fail: (e: { message: string }) => void) =>
        position === "granted"
          ? ok({ coords: { latitude: 41.3, longitude: 69.2 } })
          : fail({ message: "User denied Geolocation" }),
    );
    Object.defineProperty(globalThis, "navigator", {
      configurable: true,
      value: {
        geolocation: { getCurrentPosition },
        ...(permissions ? { permissions: { query } } : {}),
      },
    });
    return { getCurrentPosition };
  }

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, "navigator", original);
  });

  it.each<[string, LocationPermission]>([
    ["prompt", "denied"],
    ["granted", "whileInUse"],
    ["denied", "deniedForever"],
  ])("maps the browser's %s", async (state, expected) => {
    browser([state], "granted");
    expect(await browserLocation.checkPermission()).toBe(expected);
  });

  it("cannot tell without the Permissions API", async () => {
    browser([], "granted", false);
    expect(await browserLocation.checkPermission()).toBe("undetermined");
  });

  // A browser has no separate call to ask for location, so the reading itself brings up the
  // prompt. Its outcome is not the answer: the refused readings below still resolve, to the state
  // queried.
  it("prompts through a first reading and answers with the state that follows", async () => {
    const { getCurrentPosition } = browser(["granted"], "granted");
    expect(await browserLocation.requestPermission()).toBe("whileInUse");
    expect(getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      enableHighAccuracy: true,
      maximumAge: 0,
    });
    browser(["denied"], "refused");
    expect(await browserLocation.requestPermission()).toBe("deniedForever");
    // A refusal that leaves the state at "prompt" can be asked again, hence "denied" and not
    // "deniedForever". The same stub then serves currentPosition, where a refusal does reject,
    // with the browser's message.
    browser(["prompt"], "refused");
    expect(await browserLocation.requestPermission()).toBe("denied");
    await expect(browserLocation.currentPosition()).rejects.toThrow("User denied Geolocation");
  });
});
