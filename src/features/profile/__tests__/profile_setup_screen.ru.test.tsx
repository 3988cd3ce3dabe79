/*
 * Opens the setup with the language set to Russian and checks the texts of its area and hours
 * sections, including the message after a position request is refused. The profile has days but no
 * area, so the default centre is shown.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { ProfileSetupScreen } from "@/features/profile/profile_setup_screen";
import { decodeProviderProfile } from "@/records/provider_profile";
import { fakeProviderRepository } from "@/testing/fakes/profile";
import { memoryLanguage } from "@/testing/language";
import { renderInStack } from "@/testing/render";

// Location is switched on but permission is denied for good, so the press on the position button
// ends in the refusal text and never needs a real device position.
jest.mock("@/platform/location", () => ({
  deviceLocation: {
    isServiceEnabled: async () => true,
    checkPermission: async () => "deniedForever",
  },
}));

describe("the profile setup's area and hours in Russian", () => {
  it("names the map, its button, the position refused and the hours", async () => {
    renderInStack(
      () => (
        <ProfileSetupScreen
          provider={fakeProviderRepository({ catalogServices: async () => [] })}
          profile={decodeProviderProfile({
            status: "ACTIVE",
            availability: [
              { weekday: 1, startMin: 480, endMin: 1200 },
              { weekday: 2, startMin: 600, endMin: 840 },
            ],
          })}
          onProfileChanged={() => undefined}
        />
      ),
      { language: memoryLanguage("ru") },
    );
    await act(async () => undefined);
    // The centre is written with three decimals, so 69.28 reads 69.280.
    expect(screen.getByText("Центр: 41.311, 69.280")).toBeTruthy();
    expect(screen.getByRole("image", { name: "Карта района работы" })).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole("button", { name: "Моё местоположение" })),
    );
    expect(screen.getByText("Нет разрешения на геолокацию")).toBeTruthy();
    expect(screen.getByText("Рабочие дни (08:00–20:00)")).toBeTruthy();
    // The second day is open from 600 to 840 and differs from the heading, so it gets its own
    // line.
    expect(screen.getByText("Вт: 10:00–14:00")).toBeTruthy();
    expect(screen.getByText("Начало: 08:00")).toBeTruthy();
    expect(screen.getByText("Конец: 20:00")).toBeTruthy();
  });
});
