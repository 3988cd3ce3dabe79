import { type Shot, shots } from "../browser/shots";
import type { Language } from "../src/texts/language";
import { cutTexts } from "./cut_texts";
import { shotStage } from "./shot_stage";
import { collectServerStrings, uzbekLeft } from "./uzbek_left";

// Every screen and dialog of the gallery on the narrowest phone the app is
// made for, in both languages: no text cut by an ellipsis or running past its
// box, and in Russian no word of the app's own left in Uzbek or Latin
// letters, found by what is drawn.

const stage = shotStage();
const NARROW = { width: 320, height: 640 };

async function walk(shot: Shot, language: Language): Promise<void> {
  const served: (() => Promise<Set<string>>)[] = [];
  const { shown, close } = await stage.reach(shot, language, {
    context: { viewport: NARROW },
    onContext: (context) => served.push(collectServerStrings(context)),
  });
  try {
    await shown.mouse.move(0, 0);
    let uzbek: string[] = [];
    if (language === "ru") {
      const strings = new Set<string>();
      for (const got of served) for (const s of await got()) strings.add(s);
      uzbek = await uzbekLeft(shown, strings);
    }
    expect({ cut: await cutTexts(shown), uzbek }).toEqual({ cut: [], uzbek: [] });
  } finally {
    await close();
  }
}

// A shot taken on a wide screen is about that screen; every other is walked narrow.
const phoneShots = shots.filter((shot) => shot.viewport === undefined);
const cases = phoneShots.flatMap((shot) =>
  (shot.language === undefined ? (["uz", "ru"] as const) : [shot.language]).map(
    (language) => [`${shot.file} in ${language}`, shot, language] as const,
  ),
);

describe("every gallery screen at 320 px", () => {
  it.each(cases)("%s", (_name, shot, language) => walk(shot, language));
});
