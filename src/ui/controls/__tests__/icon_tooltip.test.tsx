/*
 * Checks that an icon-only button on a phone shows its tooltip on a long press, keeps it briefly
 * after the finger lifts, and stays a single named control throughout. Fake timers let the tests
 * pass the lingering time without waiting for it.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { renderWithProviders } from "../../../testing/render";
import { BackAction } from "../../frame/back_action";
import { IconAction } from "../icon_action";

async function show(ui: React.ReactElement): Promise<void> {
  renderWithProviders(ui);
  await act(async () => undefined); // let the icon font settle
}

/**
 * The tooltip is `aria-hidden`, so a plain text query skips it. This helper finds it anyway, while
 * `screen.queryByText` alone tells what assistive technology can read.
 */
const tooltip = (text: string) => screen.queryByText(text, { includeHiddenElements: true });

describe("an icon-only button on a phone", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("shows its tooltip on a long press, without pressing, and hides it after the finger lifts", async () => {
    const onPress = jest.fn();
    await show(<IconAction icon="pencil" label="Rollarni o‘zgartirish" onPress={onPress} />);
    expect(tooltip("Rollarni o‘zgartirish")).toBeNull();

    const button = screen.getByRole("button", { name: "Rollarni o‘zgartirish" });
    fireEvent(button, "longPress");
    // Lifting the finger only starts the countdown, so the tooltip must still be there right after
    // it.
    fireEvent(button, "pressOut");
    expect(tooltip("Rollarni o‘zgartirish")).not.toBeNull();
    expect(onPress).not.toHaveBeenCalled();

    // The tooltip lingers for 1500 ms after the press ends, so 1600 ms is just past it.
    act(() => jest.advanceTimersByTime(1600));
    expect(tooltip("Rollarni o‘zgartirish")).toBeNull();
  });

  it("stays one control named by its tooltip, which assistive technology does not read twice", async () => {
    await show(<BackAction onPress={() => undefined} />);
    fireEvent(screen.getByRole("button", { name: "Orqaga" }), "longPress");
    expect(screen.getAllByRole("button")).toHaveLength(1);
    expect(screen.queryByText("Orqaga")).toBeNull();
    expect(tooltip("Orqaga")).not.toBeNull();
  });

  it("presses as before on a short tap, with no tooltip", async () => {
    const onPress = jest.fn();
    await show(<IconAction icon="send" label="Yuborish" contained onPress={onPress} />);
    fireEvent.press(screen.getByRole("button", { name: "Yuborish" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(tooltip("Yuborish")).toBeNull();
  });
});
