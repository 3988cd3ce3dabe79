import type { Browser, BrowserContext, Page } from "playwright-core";

import { LOCALES, SHOT_CONTEXT, shots } from "../scripts/screens/shots";
import { textsIn } from "../src/texts/texts";
import { launchBrowser, openApp, signIn, type Sandbox, startWebSandbox } from "./harness";

// Every screen and state the gallery pictures, reached the way its picture
// is, on the narrowest phones: no date, time, amount, phone number, code or
// area may break across lines. A value moves whole to the next line, or the
// words around it wrap.

const WIDTHS = [320, 360];
const HEIGHT = 640;

let browser: Browser;
const sandboxes = new Map<string, Sandbox>();
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  for (const s of sandboxes.values()) await s.close();
});

async function sandboxFor(kind: string): Promise<Sandbox> {
  let s = sandboxes.get(kind);
  if (!s) {
    s = await startWebSandbox(
      kind === "outdated" ? { autoOffers: false, minAppVersion: "0.2.0" } : { autoOffers: false },
    );
    sandboxes.set(kind, s);
  }
  return s;
}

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
    const sandbox = await sandboxFor(shot.sandbox ?? "default");
    const language = shot.language ?? "uz";
    const t = textsIn(language);
    const found: Record<number, string[]> = {};
    for (const width of WIDTHS) {
      sandbox.control.reset();
      const contexts: BrowserContext[] = [];
      const open = async (): Promise<Page> => {
        const options = {
          ...SHOT_CONTEXT,
          viewport: { width, height: HEIGHT },
          locale: LOCALES[language],
        };
        const opened = await openApp(browser, sandbox, options);
        contexts.push(opened.context);
        return opened.page;
      };
      try {
        const page = await open();
        const openAs = async (phone: string) => {
          const other = await open();
          await signIn(other, phone, t);
          return other;
        };
        const shown = (await shot.go({ page, sandbox, openAs, t })) ?? page;
        found[width] = (await shown.evaluate(BROKEN)) as string[];
      } finally {
        for (const context of contexts) await context.close();
      }
    }
    expect(found).toEqual(Object.fromEntries(WIDTHS.map((w) => [w, []])));
  });
});
