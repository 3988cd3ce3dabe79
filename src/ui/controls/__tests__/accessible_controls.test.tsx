/*
 * Checks that TileCard, CheckRow and ToggleChip reach assistive technology as the right number of
 * controls, with the right names and states. Each test draws one of them through `show`, finds it
 * by role or label as a screen reader would, and presses it where a press matters. CheckRow and
 * ToggleChip share one table of tests, since both must behave as the same kind of checkbox.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import React from "react";
import { IconButton, Text } from "react-native-paper";

import { renderWithProviders } from "../../../testing/render";
import { CheckRow } from "../check_row";
import { ToggleChip } from "../chips";
import { TileCard } from "../tile_card";

async function show(ui: React.ReactElement): Promise<void> {
  renderWithProviders(ui);
  await act(async () => undefined); // let the icon font settle
}

describe("TileCard for assistive technology", () => {
  it("is one button named first by its title, holding its subtitle", async () => {
    const onPress = jest.fn();
    await show(
      <TileCard icon="inbox" title="Takliflar" subtitle="Yangi takliflar" onPress={onPress} />,
    );
    // The browser's keyboard walk checks the whole name as a screen reader reads it.
    const card = screen.getByRole("button", { name: /^Takliflar/ });
    expect(within(card).getByText("Yangi takliflar")).toBeTruthy();
    // The count catches a second button nested inside the card, which would be one more stop for a
    // screen reader.
    expect(screen.getAllByRole("button")).toHaveLength(1);
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("keeps the controls of a card with trailing ones in a group named by its title", async () => {
    await show(
      <TileCard
        icon="camera"
        title="Selfi"
        subtitle="Tekshirilmoqda"
        trailing={<IconButton icon="upload" accessibilityLabel="Yuklash" />}
      />,
    );
    // The title labels what surrounds the card's contents, while the trailing button keeps its own
    // name and stays reachable inside it.
    const group = screen.getByLabelText("Selfi");
    expect(within(group).getByRole("button", { name: "Yuklash" })).toBeTruthy();
    expect(within(group).getByText("Tekshirilmoqda")).toBeTruthy();
  });

  it("reads a plain card from its texts, as no control", async () => {
    await show(<TileCard icon="tools" title="Karim" subtitle={<Text>FAOL</Text>} />);
    expect(screen.getByText("Karim")).toBeTruthy();
    expect(screen.getByText("FAOL")).toBeTruthy();
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });
});

// Each drawing function hides a difference in props: CheckRow calls its state `checked`,
// ToggleChip calls it `selected`.
describe.each([
  [
    "CheckRow",
    (checked: boolean, onPress: () => void) => (
      <CheckRow label="Santexnik" checked={checked} onPress={onPress} />
    ),
  ],
  [
    "ToggleChip",
    (checked: boolean, onPress: () => void) => (
      <ToggleChip label="Santexnik" selected={checked} onPress={onPress} />
    ),
  ],
])("%s", (_, draw) => {
  it.each([true, false])(
    "is one checkbox named by its label that says checked is %s",
    async (checked) => {
      const onPress = jest.fn();
      await show(draw(checked, onPress));
      const box = screen.getByRole("checkbox", { name: "Santexnik" });
      // Neither control keeps a state of its own, so what is announced must follow the prop it was
      // drawn with.
      if (checked) expect(box).toBeChecked();
      else expect(box).not.toBeChecked();
      expect(screen.getAllByRole("checkbox")).toHaveLength(1);
      fireEvent.press(box);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});

it("a disabled CheckRow says so and ignores presses", async () => {
  const onPress = jest.fn();
  await show(<CheckRow label="Santexnik" checked={false} onPress={onPress} disabled />);
  const box = screen.getByRole("checkbox", { name: "Santexnik" });
  // CheckRow passes `aria-disabled` for the announced state and `disabled` to stop the press, so
  // the two are checked separately.
  expect(box).toBeDisabled();
  fireEvent.press(box);
  expect(onPress).not.toHaveBeenCalled();
});
