import type { BrowserContext, Page } from "playwright-core";

import { TEXTS } from "../src/texts/texts";

// What of the app's Uzbek a page in Russian still shows: a word of the table's
// Uzbek column that no Russian text has, the Uzbek letters o‘ and g‘, or any
// word in Latin letters that is no code or abbreviation (so a word written
// into a screen outside the table shows too). The server's own data (names,
// addresses, a client's messages) may be Uzbek whatever the app's language,
// so every string the page got from the API is taken out of the page's text
// before it is read.

const WORD = /[\p{L}‘’']+/gu;
const rawWordsOf = (text: string) => text.match(WORD) ?? [];
const wordsOf = (text: string) => rawWordsOf(text).map((w) => w.toLowerCase());
const written = (form: unknown) =>
  typeof form === "function" ? String((form as (...v: unknown[]) => unknown)(1, 1)) : String(form);

const russianWords = new Set(Object.values(TEXTS).flatMap((forms) => wordsOf(written(forms.ru))));
const UZBEK_WORDS = new Set(
  Object.values(TEXTS)
    .flatMap((forms) => wordsOf(written(forms.uz)))
    .filter((w) => w.length > 1 && /[a-z]/.test(w) && !russianWords.has(w)),
);

// Latin words a Russian screen shows by design: the app's name, the language
// switch's own words, the credit the map's tile server asks for. Codes and
// abbreviations (ASSIGNED, SMS, QR) are capitals.
const LATIN_KEPT = new Set(["nolvi", "pro", "til", "o‘zbekcha", "openstreetmap"]);
const latinWord = (word: string) =>
  /\p{Script=Latin}/u.test(word) &&
  word.length > 1 &&
  word !== word.toUpperCase() &&
  !LATIN_KEPT.has(word.toLowerCase());

/** Collects every string of every API answer the context's pages receive. */
export function collectServerStrings(context: BrowserContext): () => Promise<Set<string>> {
  const pending: Promise<void>[] = [];
  const strings = new Set<string>();
  const take = (value: unknown): void => {
    if (typeof value === "string") strings.add(value);
    else if (Array.isArray(value)) value.forEach(take);
    else if (value !== null && typeof value === "object") Object.values(value).forEach(take);
  };
  context.on("response", (response) => {
    if (!new URL(response.url()).pathname.startsWith("/api/v1/")) return;
    pending.push(response.json().then(take, () => undefined));
  });
  return async () => {
    await Promise.all(pending);
    return strings;
  };
}

// Runs in the page: the drawn texts, and the names and hints that are not drawn.
const PAGE_TEXTS = `(() => {
  const out = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) {
    const el = walker.currentNode.parentElement;
    const text = (walker.currentNode.textContent || "").trim();
    // What the user typed into a field is his own words, not the app's.
    if (text === "" || el === null || el.closest("textarea") !== null) continue;
    if (el.getClientRects().length > 0) out.push(text);
  }
  for (const el of document.body.querySelectorAll("[aria-label], [placeholder], [title]")) {
    for (const name of ["aria-label", "placeholder", "title"]) {
      const value = el.getAttribute(name);
      if (value) out.push(value);
    }
  }
  return out;
})()`;

/** The page's texts that still hold Uzbek of the app's own, with what gave them away. */
export async function uzbekLeft(page: Page, serverStrings: Set<string>): Promise<string[]> {
  const data = [...serverStrings].filter((s) => s.length > 1).sort((a, b) => b.length - a.length);
  const texts = (await page.evaluate(PAGE_TEXTS)) as string[];
  const left: string[] = [];
  for (const text of new Set(texts)) {
    let rest = text;
    for (const s of data) rest = rest.split(s).join(" ");
    const found = [
      ...(/[og]‘/.test(rest) ? ["o‘/g‘"] : []),
      ...new Set([
        ...wordsOf(rest).filter((w) => UZBEK_WORDS.has(w)),
        ...rawWordsOf(rest)
          .filter(latinWord)
          .map((w) => w.toLowerCase()),
      ]),
    ];
    if (found.length > 0) left.push(`"${text}" (${found.join(", ")})`);
  }
  return left;
}
