/*
 * Checks how stored slots become the hours on screen and how edited hours become the slots that
 * are saved. `open` draws the screen and returns the mock that receives the save; the small
 * helpers then move sliders, tick days and press the save. Times are minutes from midnight, so 540
 * is 09:00 and 1080 is 18:00.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import type { JsonObject } from "@/api/json";
import { ProfileSetupScreen } from "@/features/profile/profile_setup_screen";
import type { WeeklySlot } from "@/features/profile/provider_repository";
import { decodeProviderProfile } from "@/records/provider_profile";
import { fakeProviderRepository } from "@/testing/fakes/profile";
import { renderInStack } from "@/testing/render";

/**
 * Passing undefined gives a profile with no stored days. The returned mock is the way to see what
 * was sent, since its answer carries only a status.
 */
async function open(availability: JsonObject[] | undefined) {
  const setAvailability = jest.fn(async (_slots: WeeklySlot[]) => ({ status: "ACTIVE" }));
  renderInStack(() => (
    <ProfileSetupScreen
      provider={fakeProviderRepository({ catalogServices: async () => [], setAvailability })}
      profile={decodeProviderProfile({ status: "ACTIVE", availability })}
      onProfileChanged={() => undefined}
    />
  ));
  await act(async () => undefined);
  return setAvailability;
}

const slot = (weekday: number, startMin: number, endMin: number) => ({ weekday, startMin, endMin });
const slide = (name: string, minutes: number) =>
  act(async () => fireEvent(screen.getByLabelText(name), "valueChange", minutes));
const tapDay = (day: string) =>
  act(async () => fireEvent.press(screen.getByRole("checkbox", { name: day })));
const saveDays = () =>
  act(async () => fireEvent.press(screen.getByRole("button", { name: "Kunlarni saqlash" })));

describe("the working days' hours", () => {
  it("shows each day's own hours and sends them back unchanged", async () => {
    // The days differ, so each gets its own line, even Du, whose hours equal the heading's.
    // Weekday 4 has two slots, which share one line separated by a comma.
    const stored = [slot(1, 480, 1200), slot(4, 540, 720), slot(4, 780, 1080), slot(2, 600, 840)];
    const setAvailability = await open(stored);
    expect(screen.getByText("Ish kunlari (08:00–20:00)")).toBeTruthy();
    for (const line of ["Du: 08:00–20:00", "Se: 10:00–14:00", "Pa: 09:00–12:00, 13:00–18:00"]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    await saveDays();
    // The stored order and the split day survive: weekday 2 still comes after 4, and 720 to 780
    // stays a gap.
    expect(setAvailability).toHaveBeenCalledWith([
      slot(1, 480, 1200),
      slot(4, 540, 720),
      slot(4, 780, 1080),
      slot(2, 600, 840),
    ]);
  });

  it("gives new hours to every chosen day, and to days chosen after", async () => {
    // The two days start with different hours, and moving the sliders replaces both. Du is ticked
    // afterwards, takes the same 480 to 1200 and goes to the end of the list.
    const setAvailability = await open([slot(3, 540, 1080), slot(5, 600, 900)]);
    await slide("Boshlanishi", 480);
    await slide("Tugashi", 1200);
    await tapDay("Du");
    expect(screen.getByText("Ish kunlari (08:00–20:00)")).toBeTruthy();
    expect(screen.getByText("Boshlanishi: 08:00")).toBeTruthy();
    expect(screen.getByText("Tugashi: 20:00")).toBeTruthy();
    // Every chosen day has the heading's hours: no day is listed apart.
    expect(screen.queryByText(/^Ch: /)).toBeNull();
    await saveDays();
    expect(setAvailability).toHaveBeenCalledWith([
      slot(3, 480, 1200),
      slot(5, 480, 1200),
      slot(1, 480, 1200),
    ]);
  });

  it("starts at 09:00–18:00 with no stored days", async () => {
    const setAvailability = await open(undefined);
    expect(screen.getByText("Ish kunlari (09:00–18:00)")).toBeTruthy();
    await tapDay("Ju");
    await saveDays();
    expect(setAvailability).toHaveBeenCalledWith([slot(5, 540, 1080)]);
  });

  it.each([
    ["a start past the end pushes the end", "Boshlanishi", 1200, "20:00–20:30"],
    ["an end before the start pulls the start", "Tugashi", 300, "04:30–05:00"],
    ["the day's last half hour", "Tugashi", 1440, "09:00–24:00"],
  ])("keeps the end after the start: %s", async (_, name, minutes, hours) => {
    // From 540–1080, a start of 1200 moves the end to 1230, which is 20:30. An end of 300 moves
    // the start back to 270, which is 04:30. An end of 1440 is past the start already, so the
    // start stays at 540 and the end reads 24:00.
    const setAvailability = await open([slot(2, 540, 1080)]);
    await slide(name, minutes);
    expect(screen.getByText(`Ish kunlari (${hours})`)).toBeTruthy();
    await saveDays();
    // The first call's first argument is the list of slots, here with one entry. The hours sent
    // must keep the half hour's distance too, not just the heading.
    const [sent] = setAvailability.mock.calls[0][0];
    expect(sent.endMin - sent.startMin).toBeGreaterThanOrEqual(30);
  });
});
