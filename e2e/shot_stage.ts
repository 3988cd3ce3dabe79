import type { Browser, BrowserContext, BrowserContextOptions, Page } from "playwright-core";

import { LOCALES, type Shot, SHOT_CONTEXT } from "../browser/shots";
import type { Language } from "../src/texts/language";
import { textsIn } from "../src/texts/texts";
import { launchBrowser, openApp, signIn, type Sandbox, startWebSandbox } from "../browser/harness";

/** One browser for a test file, and one sandbox for each kind of shot, closed after the file. */
export interface ShotStage {
  /** Walks to `shot` in `language` as its picture is taken. */
  reach(shot: Shot, language: Language, how?: ReachOptions): Promise<ReachedShot>;
}

export interface ReachOptions {
  /** Laid over the gallery's own for every page opened on the way. */
  context?: BrowserContextOptions;
  /** Called with each context as soon as it is opened, before its page loads anything. */
  onContext?: (context: BrowserContext) => void;
}

export interface ReachedShot {
  /** The page that shows the shot's screen. */
  shown: Page;
  close(): Promise<void>;
}

export function shotStage(): ShotStage {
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

  return {
    async reach(shot, language, how = {}) {
      const sandbox = await sandboxFor(shot.sandbox ?? "default");
      sandbox.control.reset();
      const t = textsIn(language);
      const contextOptions = {
        ...SHOT_CONTEXT,
        viewport: shot.viewport ?? SHOT_CONTEXT.viewport,
        locale: LOCALES[language],
        ...how.context,
      };
      const contexts: BrowserContext[] = [];
      const close = async () => {
        for (const context of contexts) await context.close();
      };
      const open = async (): Promise<Page> => {
        const opened = await openApp(browser, sandbox, contextOptions);
        contexts.push(opened.context);
        how.onContext?.(opened.context);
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
        return { shown, close };
      } catch (e) {
        await close();
        throw e;
      }
    },
  };
}
