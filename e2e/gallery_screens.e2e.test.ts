import { type Shot, shots } from "../browser/shots";
import type { Language } from "../src/texts/language";
import { axeFindings } from "./axe";
import { shotStage } from "./shot_stage";
import { collectServerStrings, uzbekLeft } from "./uzbek_left";

// Every screen and state the gallery pictures, reached the way its picture is,
// and checked as a web page: axe finds nothing, one main landmark and one
// level-one heading, every control at least 48×48 px. Each is walked again
// in a browser set to Russian, where the app may show no Uzbek of its own.

const stage = shotStage();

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

/** Walks to `shot` in `language` and checks the page it shows. */
async function walk(shot: Shot, language: Language): Promise<void> {
  const served: (() => Promise<Set<string>>)[] = [];
  const { shown, close } = await stage.reach(shot, language, {
    onContext: (context) => served.push(collectServerStrings(context)),
  });
  try {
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
    await close();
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
