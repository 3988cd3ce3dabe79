/*
 * Checks the card an order shows when the user has nothing to do: a title from the status, a
 * subtitle and an icon. A completed order reads as closed with a check, and the other cases here
 * read as waiting for the workshop with a timer. Statuses the app has no words for are covered
 * too.
 */
import { act, screen, within } from "@testing-library/react-native";

import { fakePickupRepository } from "@/testing/fakes/pickup";
import { renderInStack } from "@/testing/render";
import { glyphs } from "@/ui/kit/glyphs";
import { PickupJobScreen } from "@/features/pickup/pickup_job_screen";
import { decodePickupOrder } from "@/records/pickup_order";

/**
 * Icons are drawn as characters of a font, so a test finds one by the text of its code point.
 */
const glyph = (name: keyof typeof glyphs) => String.fromCodePoint(glyphs[name]);

describe("the pickup order's card when no action is the user's", () => {
  const DONE = "Bu buyurtma bo‘yicha boshqa amal talab qilinmaydi.";
  const WAIT = "Bu bosqichni sex xodimi bajaradi.";
  // An unknown status is its own title. An empty one leaves the title empty, so the label looked
  // up begins with the comma.
  it.each<[string, string[], string, string, "check" | "timer-sand"]>([
    ["COMPLETED", ["WORKSHOP"], "Yetkazildi", DONE, "check"],
    ["COMPLETED", ["FIELD"], "Yetkazildi", DONE, "check"],
    ["PICKED_UP", ["FIELD"], "Buyum olindi", WAIT, "timer-sand"],
    ["PROCESSING", [], "Tozalanmoqda", WAIT, "timer-sand"],
    ["", ["FIELD"], "", WAIT, "timer-sand"],
    ["LOST_IN_TRANSIT", ["FIELD"], "LOST_IN_TRANSIT", WAIT, "timer-sand"],
  ])("%p for %j reads %p, %p with the %s icon", async (status, roles, title, subtitle, icon) => {
    const pickup = { itemsForOrder: jest.fn(async () => []) };
    const order = decodePickupOrder({ id: "pko-1", status });
    renderInStack(() => (
      <PickupJobScreen pickup={fakePickupRepository(pickup)} job={order} roles={roles} />
    ));
    // Lets the items load and its state update finish before the card is read.
    await act(async () => {});
    const card = within(screen.getByLabelText(`${title}, ${subtitle}`));
    expect(card.getByText(subtitle)).toBeTruthy();
    const other = icon === "check" ? "timer-sand" : "check";
    // An icon may be hidden from accessibility, so the query has to include hidden elements.
    // Without that, the check for the other icon's absence could pass for the wrong reason.
    expect(card.queryByText(glyph(icon), { includeHiddenElements: true })).not.toBeNull();
    expect(card.queryByText(glyph(other), { includeHiddenElements: true })).toBeNull();
  });
});
