/*
 * Drives the whole profile setup screen to check its work area: reading the phone's position,
 * moving the centre on the map, and what the save then sends. The location module is mocked and
 * the repository is a fake; device scripts the phone's answers, and open renders the screen and
 * hands back the setArea spy. Tests then press buttons or send touches, read the centre line, and
 * compare the saved numbers with the unrounded ones.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import type { JsonObject } from "@/api/json";
import { ProfileSetupScreen } from "@/features/profile/profile_setup_screen";
import type { LocationPermission, Position } from "@/platform/location";
import { deviceLocation } from "@/platform/location";
import { decodeProviderProfile } from "@/records/provider_profile";
import { fakeProviderRepository } from "@/testing/fakes/profile";
import { renderInStack } from "@/testing/render";

jest.mock("@/platform/location", () => ({
  deviceLocation: {
    isServiceEnabled: jest.fn(),
    checkPermission: jest.fn(),
    requestPermission: jest.fn(),
    currentPosition: jest.fn(),
  },
}));

const location = jest.mocked(deviceLocation);
// Clearing drops the recorded calls but keeps the implementations. The check that currentPosition
// was not called needs this, as earlier tests do read a position.
beforeEach(() => jest.clearAllMocks());

/**
 * Scripts one phone: service on or off, the permission already held, the answer to a prompt, and
 * the reading. The reading is a function, so a rejected promise is made only when the position is
 * asked for.
 */
function device(
  enabled: boolean,
  permission: LocationPermission,
  asked: LocationPermission,
  reading: () => Promise<Position>,
) {
  location.isServiceEnabled.mockResolvedValue(enabled);
  location.checkPermission.mockResolvedValue(permission);
  location.requestPermission.mockResolvedValue(asked);
  location.currentPosition.mockImplementation(reading);
}

/**
 * Six decimals tell the rounded line on screen, 39.654, 66.975, from the exact values that are
 * saved.
 */
const SAMARKAND: Position = { latitude: 39.654321, longitude: 66.975432 };

/**
 * A profile without an area starts at 41.311, 69.28 with a 5000 m radius, which the map tests and
 * the failed reading rely on.
 */
async function open(profile: JsonObject = { status: "ACTIVE" }) {
  const setArea = jest.fn(async (..._sent: unknown[]) => ({ status: "ACTIVE" }));
  renderInStack(() => (
    <ProfileSetupScreen
      provider={fakeProviderRepository({ catalogServices: async () => [], setArea })}
      profile={decodeProviderProfile(profile)}
      onProfileChanged={() => undefined}
    />
  ));
  await act(async () => undefined);
  return setArea;
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole("button", { name })));

describe("the work area's centre from the phone's position", () => {
  it.each([
    ["a granted permission", true, "whileInUse", "whileInUse"],
    ["a permission given at the prompt", true, "denied", "whileInUse"],
  ] as const)("with %s moves the centre there and saves it", async (_, on, held, asked) => {
    device(on, held, asked, () => Promise.resolve(SAMARKAND));
    const setArea = await open();
    await press("Joylashuvimni olish");
    expect(screen.getByText("Markaz: 39.654, 66.975")).toBeTruthy();
    await press("Hududni saqlash");
    expect(setArea).toHaveBeenCalledWith(39.654321, 66.975432, 5000);
  });

  it.each([
    ["the service off", false, "whileInUse", "Joylashuv xizmati o‘chirilgan"],
    ["a refused prompt", true, "denied", "Joylashuvga ruxsat berilmadi"],
    ["a permission refused for good", true, "deniedForever", "Joylashuvga ruxsat berilmadi"],
  ] as const)("with %s says so and keeps the centre", async (_, on, held, words) => {
    // The prompt would refuse in all three rows, yet a good position stands ready, so a centre
    // still at 40.1, 71.5 shows that the flow stopped before reading one.
    device(on, held, "denied", () => Promise.resolve(SAMARKAND));
    const setArea = await open({ status: "ACTIVE", area: { lat: 40.1, lng: 71.5, radiusM: 3000 } });
    await press("Joylashuvimni olish");
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.getByText("Markaz: 40.100, 71.500")).toBeTruthy();
    expect(location.currentPosition).not.toHaveBeenCalled();
    await press("Hududni saqlash");
    expect(setArea).toHaveBeenCalledWith(40.1, 71.5, 3000);
  });

  it("says a failed reading in words, and clears them when the next one comes", async () => {
    device(true, "whileInUse", "whileInUse", () => Promise.reject(new Error("timeout")));
    await open();
    await press("Joylashuvimni olish");
    expect(screen.getByText("Joylashuvni aniqlab bo‘lmadi")).toBeTruthy();
    expect(screen.getByText("Markaz: 41.311, 69.280")).toBeTruthy();
    location.currentPosition.mockResolvedValue(SAMARKAND);
    await press("Joylashuvimni olish");
    expect(screen.queryByText("Joylashuvni aniqlab bo‘lmadi")).toBeNull();
    expect(screen.getByText("Markaz: 39.654, 66.975")).toBeTruthy();
  });
});

describe("the work area's map", () => {
  // 320 × 220 with 5 km round Tashkent: zoom 11, where a pixel is 360 / 2^19 degrees of longitude.
  async function laidOut() {
    const setArea = await open();
    const map = screen.getByRole("image", { name: "Ish hududi xaritasi" });
    // The test renderer measures nothing, and AreaMap draws no tiles and gives its gestures no
    // size until a layout event comes, so one is sent by hand.
    await act(async () =>
      fireEvent(map, "layout", {
        nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 220 } },
      }),
    );
    // pageX follows the finger across the page, locationX its place in the map. locationY stays at
    // 110, half of the 220 px height, so a tap leaves the latitude alone.
    const touch = (type: string, pageX: number, locationX = pageX) =>
      act(async () =>
        fireEvent(map, type, { nativeEvent: { pageX, pageY: 300, locationX, locationY: 110 } }),
      );
    return { setArea, touch };
  }

  it("moves the centre to a tapped point, and saves it", async () => {
    const { setArea, touch } = await laidOut();
    // The page position (500) differs from the place in the map (260), and the finger slips 2 px,
    // which still counts as a tap. 260 − 160 = 100 px, times 360 / 2^19, is 0.068665 degrees, so
    // 69.28 becomes 69.348665.
    await touch("responderGrant", 500, 260);
    await touch("responderRelease", 502, 260);
    // 100 px east of the middle.
    expect(screen.getByText("Markaz: 41.311, 69.349")).toBeTruthy();
    await press("Hududni saqlash");
    expect(setArea).toHaveBeenCalledWith(41.311, 69.348665, 5000);
  });

  it("moves the centre against a drag, as the map follows the finger", async () => {
    const { setArea, touch } = await laidOut();
    // The two moves add up to 150 − 100 = 50 px, or 0.034332 degrees, taken off 69.28 to give
    // 69.245668.
    await touch("responderGrant", 100);
    await touch("responderMove", 125);
    await touch("responderMove", 150);
    await touch("responderRelease", 150);
    // The map dragged 50 px east brings a point 50 px west into the middle; no tap on release.
    expect(screen.getByText("Markaz: 41.311, 69.246")).toBeTruthy();
    await press("Hududni saqlash");
    expect(setArea).toHaveBeenCalledWith(41.311, 69.245668, 5000);
  });

  it("credits the tile server on the map", async () => {
    await laidOut();
    expect(screen.getByText("© OpenStreetMap", { includeHiddenElements: true })).toBeTruthy();
  });
});
