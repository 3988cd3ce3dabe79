/*
 * Checks the exact text of the work area's save, which needs the real `ApiClient` and
 * `ProviderRepository` over a fake wire. Comparing parsed objects would hide the point, as 40.0
 * and 40 are the same number in JavaScript. The profile is read through the repository, handed to
 * the screen and saved, and the recorded request is compared as a string.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { ApiClient } from "@/api/api_client";
import type { FetchFn } from "@/api/http";
import { ProviderRepository } from "@/features/profile/provider_repository";
import { MemoryTokenStore } from "@/testing/memory_token_store";
import { renderInStack } from "@/testing/render";
import { ProfileSetupScreen } from "@/features/profile/profile_setup_screen";

/** A provider repository over a wire that answers `me` with `profileText` and records every body sent. */
function overTheWire(profileText: string) {
  const sent: string[] = [];
  const wire: FetchFn = async (url, init) => {
    const path = new URL(url).pathname.replace("/api/v1", "");
    // Requests without a string body are not recorded, so the list can be compared with the one
    // save expected.
    if (typeof init.body === "string") sent.push(`${init.method} ${path} ${init.body}`);
    // Any other path, the save included, is answered with an empty object.
    const text = path === "/provider/me" ? profileText : path === "/catalog/services" ? "[]" : "{}";
    const bytes = new TextEncoder().encode(text);
    return {
      status: 200,
      headers: { get: () => "application/json" },
      // The body is given as bytes, so the client under test has to decode the JSON text itself.
      // Only status, headers and this method exist on the object.
      arrayBuffer: async () => bytes.buffer,
    } as unknown as Response;
  };
  const api = new ApiClient(new MemoryTokenStore("a", "r"), wire, "http://127.0.0.1:1/api/v1");
  return { provider: new ProviderRepository(api), sent };
}

async function openSetup(profileText: string) {
  const wire = overTheWire(profileText);
  // Has to come from the wire: a profile built from object literals would have lost the way its
  // numbers were written.
  const profile = await wire.provider.me();
  if (profile === undefined) throw new Error("no profile");
  renderInStack(() => (
    <ProfileSetupScreen provider={wire.provider} profile={profile} onProfileChanged={() => {}} />
  ));
  await act(async () => {});
  return wire.sent;
}

const saveArea = () =>
  act(async () => fireEvent.press(screen.getByRole("button", { name: "Hududni saqlash" })));

describe("the work area goes back with the server's numbers as it wrote them", () => {
  it.each([
    [
      "whole values written with a fraction",
      '{"status":"ACTIVE","area":{"lat":40.0,"lng":69.250,"radiusM":5000.0}}',
      '{"lat":40.0,"lng":69.25,"radiusM":5000.0}',
    ],
    [
      "integers written as integers",
      '{"status":"ACTIVE","area":{"lat":41,"lng":69,"radiusM":2500}}',
      '{"lat":41,"lng":69,"radiusM":2500}',
    ],
    ["no area: the defaults", '{"status":"ACTIVE"}', '{"lat":41.311,"lng":69.28,"radiusM":5000}'],
  ])("saved unchanged, %s", async (_, profile, body) => {
    // What is kept is the fraction on a whole value, not every digit: 40.0 and 5000.0 go back as
    // they came, while 69.250 goes back as 69.25.
    const sent = await openSetup(profile);
    await saveArea();
    expect(sent).toEqual([`PUT /provider/area ${body}`]);
  });

  it("a radius moved on the slider goes as whole metres, the centre still as written", async () => {
    const sent = await openSetup(
      '{"status":"ACTIVE","area":{"lat":40.0,"lng":69.0,"radiusM":5000.0}}',
    );
    await act(async () => fireEvent(screen.getByLabelText("Radius"), "valueChange", 7));
    await saveArea();
    // Moving to 7 km makes a new number, 7000 with no fraction, while the untouched centre keeps
    // its ".0".
    expect(sent).toEqual(['PUT /provider/area {"lat":40.0,"lng":69.0,"radiusM":7000}']);
  });
});
