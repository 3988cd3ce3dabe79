/*
 * Checks the scan field's keyboard settings and what is sent for a code typed into it. The test
 * waits for the empty queue, opens the dialog, then types and confirms with the dialog's own
 * button.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { fakePickupRepository } from "@/testing/fakes/pickup";
import { renderInStack } from "@/testing/render";
import { WorkshopScreen } from "@/features/pickup/workshop_screen";

const press = async (name: string) =>
  act(async () => fireEvent.press(screen.getByRole("button", { name })));
/** The last button of that name: the dialog's, where the screen has one too. */
const pressLast = async (name: string) => {
  const buttons = screen.getAllByRole("button", { name });
  await act(async () => fireEvent.press(buttons[buttons.length - 1]));
};

describe("what the keyboard and autofill offer", () => {
  it("the scan field: capitals, no corrections, the code sent as typed", async () => {
    const pickup = {
      workshopQueue: jest.fn(async () => []),
      scan: jest.fn(async () => ({})),
    };
    renderInStack(() => <WorkshopScreen pickup={fakePickupRepository(pickup)} />);
    await screen.findByText("Navbat bo‘sh 🎉");
    await press("Skaner");
    const field = screen.getByLabelText("QR kod (ZALT-…)");
    expect(field.props).toMatchObject({
      autoCorrect: false,
      spellCheck: false,
      autoCapitalize: "characters",
    });
    // changeText bypasses the keyboard, so the capitals setting has no effect here. The lower-case
    // letters must arrive unchanged, and only the blanks around the code are dropped.
    fireEvent.changeText(field, "  zalt-Ab12 ");
    await pressLast("Skaner");
    expect(pickup.scan.mock.calls).toEqual([["zalt-Ab12"]]);
  });
});
