import { shots } from "../browser/shots";
import { shotStage } from "./shot_stage";

// Every screen and state the gallery pictures, reached the way its picture
// is, on the narrowest phones: no date, time, amount, phone number, code or
// area may break across lines. A value moves whole to the next line, or the
// words around it wrap.

const WIDTHS = [320, 360];
const HEIGHT = 640;

const stage = shotStage();

// Runs in the page as written (see e2e/axe.ts): every drawn occurrence of a
// value whose own boxes stand on more than one line.
const BROKEN = `(() => {
  const values = [
    /\\d{4}-\\d{2}-\\d{2}(?: \\d{2}:\\d{2})?/g,
    /(?<![\\d-])\\d{1,2}:\\d{2}(?::\\d{2})?/g,
    /[−+]?\\d{1,3}(?: \\d{3})* (?:so‘m|сум)/g,
    /\\+998[\\d ()-]*\\d/g,
    /-?\\d+(?:\\.\\d+)? (?:m²|km|км|m)(?![\\wа-я²])/g,
    /(?:DEV kod|DEV-код): \\d+/g,
    /ZALT-[A-Z0-9]+/g,
  ];
  // Words kept for screen readers only (the announcer's region) are drawn nowhere.
  const unseen = (element) => {
    for (let e = element; e; e = e.parentElement) {
      if (getComputedStyle(e).opacity === "0") return true;
    }
    return false;
  };
  const broken = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent || "";
    if (unseen(node.parentElement)) continue;
    for (const pattern of values) {
      for (const match of text.matchAll(pattern)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        const lines = new Set(rects.map((r) => Math.round(r.bottom)));
        if (lines.size > 1) broken.push(match[0] + " in " + JSON.stringify(text.slice(0, 80)));
      }
    }
  }
  return broken;
})()`;

describe("no value breaks across lines on a narrow phone", () => {
  const narrow = shots.filter((shot) => shot.viewport === undefined);
  it.each(narrow.map((shot) => [shot.file, shot] as const))("%s", async (_file, shot) => {
    const language = shot.language ?? "uz";
    const found: Record<number, string[]> = {};
    for (const width of WIDTHS) {
      const context = { viewport: { width, height: HEIGHT } };
      const { shown, close } = await stage.reach(shot, language, { context });
      try {
        found[width] = (await shown.evaluate(BROKEN)) as string[];
      } finally {
        await close();
      }
    }
    expect(found).toEqual(Object.fromEntries(WIDTHS.map((w) => [w, []])));
  });
});
