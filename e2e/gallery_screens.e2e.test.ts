/*
 * Turns each entry of `shots` into one test that drives a page to the entry's state through its
 * `go` function, then measures what is drawn there. The tests share one browser and keep sandboxes
 * in a map by kind, so they have to run one after another. Scripts evaluated in the page return
 * plain data; the limits are applied on this side.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";

import { SHOT_CONTEXT, shots } from "../scripts/screens/shots";
import { axeFindings } from "./axe";
import { launchBrowser, openApp, signIn, type Sandbox, startWebSandbox } from "./harness";

// Every screen and state the gallery pictures, reached the way its picture is,
// and checked as a web page: axe finds nothing, one main landmark and one
// level-one heading, every control at least 48×48 px.

let browser: Browser;
const sandboxes = new Map<string, Sandbox>();
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  for (const s of sandboxes.values()) await s.close();
});

/**
 * Starts a sandbox on the first request for its kind and reuses it afterwards. The map is filled
 * only after the start has finished, so calls for one kind must not overlap.
 */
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

/**
 * In CSS pixels, compared after rounding to a tenth: 47.96 becomes 48 and passes, 47.9 fails.
 */
const MIN_TARGET = 48;

// Runs in the page as written (see e2e/axe.ts). A control is anything with
// a control's role or the browser's own focus; a box counts only while drawn.
const MEASURE = `(() => {
  const selector = [
    "button", "a[href]", "input:not([type=hidden])", "select", "textarea",
    "[role=button]", "[role=checkbox]", "[role=switch]", "[role=slider]", "[role=radio]",
    "[role=link]", "[role=tab]", "[role=menuitem]", "[role=textbox]",
  ].join(",");
  const drawn = (el) => {
    if (el.getClientRects().length === 0) return false;
    const style = getComputedStyle(el);
    return style.visibility !== "hidden" && el.closest("[aria-hidden=true]") === null;
  };
  const name = (el) =>
    el.getAttribute("aria-label") || el.getAttribute("placeholder") || (el.textContent || "").trim();
  return Array.from(document.querySelectorAll(selector))
    .filter(drawn)
    .map((el) => {
      const box = el.getBoundingClientRect();
      return {
        control: (el.getAttribute("role") || el.tagName.toLowerCase()) + ' "' + name(el).slice(0, 40) + '"',
        width: Math.round(box.width * 10) / 10,
        height: Math.round(box.height * 10) / 10,
      };
    });
})()`;

/**
 * Looser than MEASURE: an element counts once it has a layout box, even with hidden visibility or
 * under aria-hidden.
 */
const LANDMARKS = `(() => {
  const drawn = (el) => el.getClientRects().length > 0;
  return {
    mains: Array.from(document.querySelectorAll("main, [role=main]")).filter(drawn).length,
    headings: Array.from(document.querySelectorAll("h1, [role=heading][aria-level='1']"))
      .filter(drawn)
      .map((el) => (el.textContent || "").trim()),
  };
})()`;

interface Control {
  control: string;
  width: number;
  height: number;
}

describe("every screen of the gallery, as a web page", () => {
  it.each(shots.map((shot) => [shot.file, shot] as const))("%s", async (_file, shot) => {
    const sandbox = await sandboxFor(shot.sandbox ?? "default");
    // Clears what earlier shots left in the shared sandbox, and must come before the first page
    // loads from it.
    sandbox.control.reset();
    const options = { ...SHOT_CONTEXT, viewport: shot.viewport ?? SHOT_CONTEXT.viewport };
    const contexts: BrowserContext[] = [];
    const open = async (): Promise<Page> => {
      const opened = await openApp(browser, sandbox, options);
      // Recorded at once, so the `finally` closes it even when `go` throws later.
      contexts.push(opened.context);
      return opened.page;
    };
    try {
      const page = await open();
      const openAs = async (phone: string) => {
        const other = await open();
        await signIn(other, phone);
        return other;
      };
      // A shot may end on another user's page from `openAs`; without a returned page, the first
      // one is measured.
      const shown = (await shot.go({ page, sandbox, openAs })) ?? page;
      // A click leaves the pointer over its control, so this ends that hover before measuring.
      await shown.mouse.move(0, 0);

      const findings = (await axeFindings(shown)).map(
        (f) => `${f.rule} (${f.impact}) at ${f.target}`,
      );
      const landmarks = (await shown.evaluate(LANDMARKS)) as { mains: number; headings: string[] };
      // One short side is enough: a button 120 wide and 40 high is listed as `button "…" 120×40`.
      const small = ((await shown.evaluate(MEASURE)) as Control[])
        .filter((c) => c.width < MIN_TARGET || c.height < MIN_TARGET)
        .map((c) => `${c.control} ${c.width}×${c.height}`);

      // Compared as one object, so a failure shows all four results together.
      expect({ findings, mains: landmarks.mains, h1: landmarks.headings.length, small }).toEqual({
        findings: [],
        mains: 1,
        h1: 1,
        small: [],
      });
    } finally {
      for (const context of contexts) await context.close();
    }
  });
});
