/*
 * Checks how an area typed by hand in the add-items dialog becomes the number that `registerItems`
 * receives. Each test opens an order in `PICKUP_EN_ROUTE` through `openPickup`, fills the dialog
 * by field label, saves, and then looks at the calls recorded by the fake. Sizes that read must
 * reach the fake as numbers, while one that does not must hold back the whole request and leave
 * the dialog open for mending.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import React from "react";

import { fakePickupRepository } from "@/testing/fakes/pickup";
import { renderInStack } from "@/testing/render";
import { PickupJobScreen } from "@/features/pickup/pickup_job_screen";
import { decodePickupOrder } from "@/records/pickup_order";

/**
 * The async `act` lets promises started by the press settle before the test goes on. `getByRole`
 * throws when two buttons share the name, which is why `pressLast` exists.
 */
const press = async (name: string) =>
  act(async () => fireEvent.press(screen.getByRole("button", { name })));
/** The last button of that name: the dialog's, where the screen has one too. */
const pressLast = async (name: string) => {
  const buttons = screen.getAllByRole("button", { name });
  await act(async () => fireEvent.press(buttons[buttons.length - 1]));
};
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

describe("an item's area typed in the add-items dialog", () => {
  it.each<[string, number]>([
    ["2,5", 2.5],
    [" 0,75 ", 0.75],
    ["-1,5", -1.5],
    [",5", 0.5],
    ["12,", 12],
    ["2.5", 2.5],
    ["3x4", 12],
    ["3 × 4 m", 12],
  ])("%p is sent as %p", async (size, sizeQty) => {
    const pickup = openPickup();
    await press("Buyumlarni qo‘shish");
    type("Nomi (mas, Gilam)", "Gilam");
    type("Maydoni, m²", size);
    await press("Saqlash");
    // Comparing the full call list also proves that one save sends one request. For "3x4" the two
    // sides are multiplied, so 12 is sent.
    expect(pickup.registerItems.mock.calls).toEqual([["pko-1", [{ label: "Gilam", sizeQty }]]]);
  });

  const SIZE_TEXT = "Maydonni raqam bilan yozing, masalan 2,5 yoki 3x4";
  // Returns the bare mocks rather than the wrapped repository, so a test can read their calls
  // directly.
  function openPickup() {
    const pickup = {
      itemsForOrder: jest.fn(async () => []),
      registerItems: jest.fn(async () => []),
    };
    const order = decodePickupOrder({ id: "pko-1", status: "PICKUP_EN_ROUTE" });
    renderInStack(() => (
      <PickupJobScreen pickup={fakePickupRepository(pickup)} job={order} roles={["FIELD"]} />
    ));
    return pickup;
  }
  // The button that opens the dialog has the same label, so the role picks out the dialog's frame.
  // It is looked up anew on each call, because the tree changes as rows are edited.
  const dialog = () => {
    const frame = screen
      .queryAllByLabelText("Buyumlarni qo‘shish")
      .find((e) => e.props.role === "dialog");
    if (frame === undefined) throw new Error("the add-items dialog is closed");
    return within(frame);
  };

  it.each(["3.5 m", "1,2,3", "2,5.1", "2, 5"])(
    "%p keeps the dialog open with every row as typed and says why under that size",
    async (size) => {
      const pickup = openPickup();
      await press("Buyumlarni qo‘shish");
      await press("Yana buyum");
      const names = () => dialog().getAllByLabelText("Nomi (mas, Gilam)");
      const sizes = () => dialog().getAllByLabelText("Maydoni, m²");
      fireEvent.changeText(names()[0], "Gilam");
      fireEvent.changeText(sizes()[0], "4");
      fireEvent.changeText(names()[1], "Poyondoz");
      fireEvent.changeText(sizes()[1], size);
      await pressLast("Saqlash");
      expect(pickup.registerItems).not.toHaveBeenCalled();
      expect(screen.queryByText("Buyumlar qo‘shildi")).toBeNull();
      // One match for two rows: the good "4" above must not be marked along with the bad size.
      expect(dialog().getAllByText(SIZE_TEXT)).toHaveLength(1);
      expect(names().map((f) => f.props.value)).toEqual(["Gilam", "Poyondoz"]);
      expect(sizes().map((f) => f.props.value)).toEqual(["4", size]);

      // Mended, the rows go out together, and the words go with the edit.
      fireEvent.changeText(sizes()[1], "3,5");
      expect(dialog().queryByText(SIZE_TEXT)).toBeNull();
      await pressLast("Saqlash");
      expect(pickup.registerItems.mock.calls).toEqual([
        [
          "pko-1",
          [
            { label: "Gilam", sizeQty: 4 },
            { label: "Poyondoz", sizeQty: 3.5 },
          ],
        ],
      ]);
      expect(await screen.findByText("Buyumlar qo‘shildi")).toBeTruthy();
    },
  );
});
