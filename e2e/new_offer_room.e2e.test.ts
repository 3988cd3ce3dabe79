import { shots } from "../browser/shots";
import { textsIn } from "../src/texts/texts";
import { shotStage } from "./shot_stage";

// The new-offer card over a screen covers none of that screen's own controls
// (the screen's content moves down under it), at the widths of real phones.

const stage = shotStage();
const overOrder = shots.find((shot) => shot.file === "order-new-offer.png");

// Runs in the page as written (see e2e/axe.ts): the screen's drawn controls
// that the card's box overlaps.
const COVERED = `(() => {
  const card = document.querySelector('[role="region"][aria-label]');
  if (card === null) return ["no card"];
  const c = card.getBoundingClientRect();
  const controls = document.querySelectorAll('main button, main [role="button"], main a[href], main input');
  const covered = [];
  for (const el of controls) {
    const b = el.getBoundingClientRect();
    if (b.width === 0 || b.height === 0) continue;
    if (b.left < c.right && c.left < b.right && b.top < c.bottom && c.top < b.bottom) {
      covered.push(el.getAttribute("aria-label") || (el.textContent || "").trim());
    }
  }
  return covered;
})()`;

describe("the new-offer card over an order", () => {
  it.each([320, 412])(
    "covers none of its controls at %i px, and says when the work starts",
    async (width) => {
      if (overOrder === undefined)
        throw new Error("the gallery has no shot of the card over an order");
      const t = textsIn("uz");
      const { shown, close } = await stage.reach(overOrder, "uz", {
        context: { viewport: { width, height: 800 } },
      });
      try {
        const card = shown.getByRole("region", { name: t("newOffer.title") });
        await card.getByText(/^(Hozir \(ASAP\)|\d{4}-\d\d-\d\d \d\d:\d\d)$/).waitFor();
        expect(await shown.evaluate(COVERED)).toEqual([]);
      } finally {
        await close();
      }
    },
  );
});
