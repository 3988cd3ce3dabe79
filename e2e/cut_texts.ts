import type { Page } from "playwright-core";

// Runs in the page as written (see e2e/axe.ts): every drawn text that its own
// box cuts (an ellipsis, a clamp, a clip), or that runs past that box or past
// the screen's edge. Visually hidden texts (a box of a pixel) are for screen
// readers only and are left out.
const CUT_TEXTS = `(() => {
  const screenWidth = document.documentElement.clientWidth;
  const hidden = (el) => {
    for (let e = el; e !== null; e = e.parentElement) {
      const box = e.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) return true;
      if (e.getAttribute("aria-hidden") === "true") return true;
    }
    return getComputedStyle(el).visibility === "hidden";
  };
  const found = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) {
    const node = walker.currentNode;
    const text = (node.textContent || "").trim();
    const el = node.parentElement;
    if (text === "" || el === null || el.getClientRects().length === 0 || hidden(el)) continue;
    // What is typed into a field is the field's to scroll.
    if (el.closest("textarea, input") !== null) continue;
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    const clips = style.overflowX !== "visible" || style.overflowY !== "visible";
    if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
      found.push("cut: " + JSON.stringify(text));
      continue;
    }
    // Word by word: the blank a line breaks at hangs past the box, and is no text.
    const source = node.textContent || "";
    for (const word of source.matchAll(/\\S+/g)) {
      const range = document.createRange();
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      const drawn = range.getBoundingClientRect();
      if (drawn.right > box.right + 1 || drawn.left < box.left - 1) {
        found.push("past its box: " + JSON.stringify(text));
        break;
      }
      if (drawn.right > screenWidth + 1 || drawn.left < -1) {
        found.push("past the screen: " + JSON.stringify(text));
        break;
      }
    }
  }
  return found;
})()`;

/** Each text the page cuts or lets run past its box, with how. */
export async function cutTexts(page: Page): Promise<string[]> {
  return [...new Set((await page.evaluate(CUT_TEXTS)) as string[])];
}
