import type { Browser, BrowserContext, Page } from "playwright-core";

import { LOCALES, type Shot, SHOT_CONTEXT, shots } from "../scripts/screens/shots";
import type { Language } from "../src/texts/language";
import { textsIn } from "../src/texts/texts";
import { axeFindings } from "./axe";
import { launchBrowser, openApp, signIn, type Sandbox, startWebSandbox } from "./harness";
import { collectServerStrings, uzbekLeft } from "./uzbek_left";

// Every screen and state the gallery pictures, reached the way its picture is,
// and checked as a web page: axe finds nothing, one main landmark and one
// level-one heading, every control at least 48×48 px. Each is walked again
// in a browser set to Russian, where the app may show no Uzbek of its own.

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

/** Walks to `shot` in `language` and checks the page it shows. */
async function walk(shot: Shot, language: Language): Promise<void> {
  const sandbox = await sandboxFor(shot.sandbox ?? "default");
  sandbox.control.reset();
  const t = textsIn(language);
  const options = {
    ...SHOT_CONTEXT,
    viewport: shot.viewport ?? SHOT_CONTEXT.viewport,
    locale: LOCALES[language],
  };
  const contexts: BrowserContext[] = [];
  const served: (() => Promise<Set<string>>)[] = [];
  const open = async (): Promise<Page> => {
    const opened = await openApp(browser, sandbox, options);
    contexts.push(opened.context);
    served.push(collectServerStrings(opened.context));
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
    await shown.mouse.move(0, 0);

    const findings = (await axeFindings(shown)).map(
      (f) => `${f.rule} (${f.impact}) at ${f.target}`,
    );
    const landmarks = (await shown.evaluate(LANDMARKS)) as { mains: number; headings: string[] };
    const small = ((await shown.evaluate(MEASURE)) as Control[])
      .filter((c) => c.width < MIN_TARGET || c.height < MIN_TARGET)
      .map((c) => `${c.control} ${c.width}×${c.height}`);

    let uzbek: string[] = [];
    if (language === "ru") {
      const strings = new Set<string>();
      for (const got of served) for (const s of await got()) strings.add(s);
      uzbek = await uzbekLeft(shown, strings);
    }

    expect({
      findings,
      mains: landmarks.mains,
      h1: landmarks.headings.length,
      small,
      uzbek,
    }).toEqual({ findings: [], mains: 1, h1: 1, small: [], uzbek: [] });
  } finally {
    for (const context of contexts) await context.close();
  }
}

describe("every screen of the gallery, as a web page", () => {
  it.each(shots.map((shot) => [shot.file, shot] as const))("%s", (_file, shot) =>
    walk(shot, shot.language ?? "uz"),
  );
});

describe("every screen of the gallery in Russian", () => {
  const uzbekShots = shots.filter((shot) => shot.language === undefined);
  it.each(uzbekShots.map((shot) => [shot.file, shot] as const))("%s", (_file, shot) =>
    walk(shot, "ru"),
  );
});
