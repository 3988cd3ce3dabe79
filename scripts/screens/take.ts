// Drives the web build against the sandbox server and writes one PNG per
// screen and state into a folder (docs/screens/ by default): the README's
// gallery. Fails when a shot cannot be reached or its picture is too large.
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";

import type { BrowserContext } from "playwright-core";

import {
  launchBrowser,
  openApp,
  signIn,
  startWebSandbox,
  type Sandbox,
} from "../../browser/harness";
import { textsIn } from "../../src/texts/texts";
import { LOCALES, SHOT_CONTEXT, shots } from "../../browser/shots";

/**
 * 102,400 bytes: a picture of exactly that size passes, one byte more fails.
 */
const MAX_BYTES = 100 * 1024;
const ROOT = path.resolve(__dirname, "../..");
const GALLERY_DIR = path.join(ROOT, "docs", "screens");
const README = path.join(ROOT, "README.md");
const GALLERY_START = "<!-- screens:start -->";
const GALLERY_END = "<!-- screens:end -->";
const PER_ROW = 3;

/** The README's gallery, between its two markers: the pictures in order, a line under each. */
function writeGallery(): void {
  const cells = shots.map(
    (shot) =>
      `<td align="center" valign="top"><img src="docs/screens/${shot.file}" width="240" alt=""><br>${shot.caption}</td>`,
  );
  const rows: string[] = [];
  // Seven shots give rows of three, three and one; slice stops at the end of the list, so a short
  // last row needs no padding.
  for (let i = 0; i < cells.length; i += PER_ROW) {
    rows.push(`<tr>\n${cells.slice(i, i + PER_ROW).join("\n")}\n</tr>`);
  }
  const block = `${GALLERY_START}\n<table>\n${rows.join("\n")}\n</table>\n${GALLERY_END}`;
  const readme = readFileSync(README, "utf8");
  const start = readme.indexOf(GALLERY_START);
  const end = readme.indexOf(GALLERY_END);
  // A missing end marker gives -1, which is below any valid start, so the second test covers both
  // that and markers in the wrong order.
  if (start < 0 || end < start) throw new Error("README.md has no gallery markers");
  // The block carries both markers itself, so the next run finds them again and replaces the table
  // instead of adding a second one.
  writeFileSync(README, readme.slice(0, start) + block + readme.slice(end + GALLERY_END.length));
}

async function main(): Promise<void> {
  const outArg = process.argv.indexOf("--out");
  // indexOf gives -1 without the flag. A relative folder is resolved against the working
  // directory, not ROOT.
  const outDir = outArg > 0 ? path.resolve(process.argv[outArg + 1]) : GALLERY_DIR;
  mkdirSync(outDir, { recursive: true });

  // `--only a.png,b.png` retakes some pictures.
  const onlyArg = process.argv.indexOf("--only");
  const only = onlyArg > 0 ? new Set(process.argv[onlyArg + 1].split(",")) : null;
  const chosen = shots.filter((shot) => only === null || only.has(shot.file));

  const browser = await launchBrowser();
  const sandboxes = new Map<string, Sandbox>();
  // Starts a server the first time a shot asks for its kind and hands the same one to later shots
  // of that kind.
  const sandboxFor = async (kind: string): Promise<Sandbox> => {
    let s = sandboxes.get(kind);
    if (!s) {
      s = await startWebSandbox(
        kind === "outdated" ? { autoOffers: false, minAppVersion: "0.2.0" } : { autoOffers: false },
      );
      sandboxes.set(kind, s);
    }
    return s;
  };

  const failures: string[] = [];
  try {
    for (const shot of chosen) {
      const sandbox = await sandboxFor(shot.sandbox ?? "default");
      // Earlier shots may have used this same server, so the reset has to come before the page
      // opens.
      sandbox.control.reset();
      const language = shot.language ?? "uz";
      const t = textsIn(language);
      const options = {
        ...SHOT_CONTEXT,
        viewport: shot.viewport ?? SHOT_CONTEXT.viewport,
        locale: LOCALES[language],
      };
      const { context, page } = await openApp(browser, sandbox, options);
      const others: BrowserContext[] = [];
      const openAs = async (phone: string) => {
        const other = await openApp(browser, sandbox, options);
        // Recorded before signing in, so the context is still closed when signIn throws.
        others.push(other.context);
        await signIn(other.page, phone, t);
        return other.page;
      };
      const file = path.join(outDir, shot.file);
      try {
        // A shot may return another page to photograph, such as one from openAs; when it returns
        // nothing, the main page is taken.
        const shown = (await shot.go({ page, sandbox, openAs, t })) ?? page;
        // Let ripples, snack bar entries and fonts settle.
        await shown.mouse.move(0, 0);
        await shown.evaluate(() => document.fonts.ready);
        await shown.waitForTimeout(400);
        await shown.screenshot({ path: file, animations: "disabled", caret: "hide" });
        const size = statSync(file).size;
        // An oversized picture counts as a failure but stays on disk, and the loop goes on to the
        // next shot.
        if (size > MAX_BYTES) failures.push(`${shot.file}: ${size} bytes, over ${MAX_BYTES}`);
        process.stdout.write(`${shot.file}\t${(size / 1024).toFixed(1)} KB\n`);
      } catch (e) {
        // Also removes a picture left by an earlier run, so a failed shot can't pass off an old
        // image as current; force ignores a file that was never written.
        rmSync(file, { force: true });
        failures.push(`${shot.file}: ${e instanceof Error ? e.message.split("\n")[0] : String(e)}`);
      } finally {
        await context.close();
        for (const other of others) await other.close();
      }
    }
  } finally {
    await browser.close();
    for (const s of sandboxes.values()) await s.close();
  }
  // The table lists every shot with paths under docs/screens, so only a full, faultless run into
  // that folder may rewrite the README.
  if (failures.length === 0 && outDir === GALLERY_DIR && only === null) writeGallery();
  process.stdout.write(`${chosen.length - failures.length} passed, ${failures.length} failed\n`);
  if (failures.length > 0) {
    process.stderr.write(failures.map((f) => `FAIL ${f}\n`).join(""));
    process.exit(1);
  }
}

// Errors outside a shot's own try, such as a browser that does not launch, end the run here with
// their stack.
main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
