/** The two languages the sandbox speaks; every other asked for gets Uzbek. */
export type Language = "uz" | "ru";

/**
 * A text of the sandbox's own in both languages, written in the language of
 * the request when the answer is serialised. Outside an answer (logs, a raw
 * envelope) it reads as its Uzbek form.
 */
export class Said {
  constructor(
    readonly uz: string,
    readonly ru: string,
  ) {}

  in(language: Language): string {
    return language === "ru" ? this.ru : this.uz;
  }

  toJSON(): string {
    return this.uz;
  }

  toString(): string {
    return this.uz;
  }
}

export const said = (uz: string, ru: string): Said => new Said(uz, ru);

/** What a record holds: the sandbox's own words, or what someone typed, kept as typed. */
export type Text = string | Said;

/** A typed line added under a text, in each of its languages. */
export function withLine(text: Text | null, line: string): Text {
  if (text === null) return line;
  if (typeof text === "string") return `${text}\n${line}`;
  return said(`${text.uz}\n${line}`, `${text.ru}\n${line}`);
}

/**
 * The language of an "Accept-Language" header: the most preferred of Uzbek
 * and Russian that it names (by quality, then order), else Uzbek.
 */
export function requestLanguage(header: string | string[] | undefined): Language {
  const list = Array.isArray(header) ? header.join(",") : (header ?? "");
  let best: { language: Language; q: number } | undefined;
  for (const part of list.split(",")) {
    const [tag = "", ...params] = part.trim().split(";");
    const primary = tag.trim().toLowerCase().split("-")[0];
    if (primary !== "uz" && primary !== "ru") continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    if (!Number.isFinite(q) || q <= 0) continue;
    if (best === undefined || q > best.q) best = { language: primary, q };
  }
  return best?.language ?? "uz";
}
