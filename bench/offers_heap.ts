import { type CDPSession, chromium } from "playwright-core";

import { signIn } from "../browser/harness";
import { startSandbox } from "../server/src/app";
import { sized } from "./mode";
import type { Row } from "./table";

const PHONE = "+998900000004";
const ROUNDS = sized(16, 2);
/** Rounds before the split of the growth by kind: the first opens compile the screen's code. */
const WARM_ROUNDS = sized(6, 1);
const ON_SCREEN_MS = sized(2_500, 300);

interface Held {
  intervals: number;
  timeouts: number;
  listeners: number;
}

declare global {
  interface Window {
    heldByPage: () => Held;
  }
}

/** Counts the page's live intervals, pending timeouts and window/document listeners. */
function countHeld(): void {
  const intervals = new Set<number>();
  const timeouts = new Set<number>();
  let listeners = 0;
  const { setInterval, clearInterval, setTimeout, clearTimeout } = window;
  window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = setInterval(handler, ms, ...args);
    intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) intervals.delete(id);
    clearInterval(id);
  }) as typeof window.clearInterval;
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = setTimeout(
      (...a: unknown[]) => {
        timeouts.delete(id);
        if (typeof handler === "function") (handler as (...a: unknown[]) => void)(...a);
      },
      ms,
      ...args,
    );
    timeouts.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) timeouts.delete(id);
    clearTimeout(id);
  }) as typeof window.clearTimeout;
  type Listener = EventListenerOrEventListenerObject | null;
  type Options = boolean | EventListenerOptions;
  for (const target of [window, document] as EventTarget[]) {
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    target.addEventListener = (type: string, listener: Listener, options?: Options) => {
      listeners++;
      add(type, listener, options);
    };
    target.removeEventListener = (type: string, listener: Listener, options?: Options) => {
      listeners--;
      remove(type, listener, options);
    };
  }
  window.heldByPage = () => ({ intervals: intervals.size, timeouts: timeouts.size, listeners });
}

/**
 * Self sizes in a heap snapshot by kind: the engine's compiled code and its
 * type feedback, the page's JS objects (objects, closures, arrays, strings),
 * and the rest (the browser's own records, such as its performance timeline).
 */
async function heapByKind(cdp: CDPSession): Promise<Record<"code" | "js" | "other", number>> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  const snapshot = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: nodeTypes } = snapshot.snapshot.meta;
  const [typeAt, sizeAt] = [fields.indexOf("type"), fields.indexOf("self_size")];
  const kinds = { code: 0, js: 0, other: 0 };
  const js = new Set([
    "object",
    "closure",
    "array",
    "string",
    "concatenated string",
    "sliced string",
    "regexp",
    "number",
    "bigint",
  ]);
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = nodeTypes[0][snapshot.nodes[i + typeAt]];
    const kind = type === "code" ? "code" : js.has(type) ? "js" : "other";
    kinds[kind] += snapshot.nodes[i + sizeAt];
  }
  return kinds;
}

const mb = (bytes: number) => `${bytes >= 0 ? "+" : ""}${(bytes / 1024 / 1024).toFixed(2)}`;

/**
 * The offers screen opened and closed ROUNDS times from the dashboard of a
 * provider with one live offer, in the app's web build: the JS heap after
 * forced collections once the screen has closed, and what the page still
 * holds then (timers, listeners) against the dashboard before the first open.
 */
export async function runOffersHeap(executablePath: string, staticDir: string): Promise<Row[]> {
  const sandbox = await startSandbox({ port: 0, staticDir, accessTokenTtlSeconds: 3600 });
  const browser = await chromium.launch({
    executablePath,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
  try {
    const context = await browser.newContext({
      locale: "uz-UZ",
      permissions: ["geolocation"],
      geolocation: { latitude: 41.2995, longitude: 69.2401 },
    });
    await context.addInitScript(countHeld);
    const page = await context.newPage();
    await page.goto(sandbox.url);
    await signIn(page, PHONE);
    await page.getByText("Karim Usmonov").waitFor();
    await page.getByRole("switch", { name: "Onlayn" }).click();
    await page.getByText("Onlayn", { exact: true }).waitFor();
    sandbox.control.makeOffer(PHONE);
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize;
    };
    const held = () => page.evaluate(() => window.heldByPage());
    const offersButton = page.getByRole("button", { name: /^Takliflar/ });
    await offersButton.waitFor();
    // The screen's chunk is fetched in the background after sign-in; what it costs is not growth.
    await page.waitForLoadState("networkidle");
    const before = await held();
    const heaps = [await heap()];
    let warm = { code: 0, js: 0, other: 0 };
    for (let round = 0; round < ROUNDS; round++) {
      if (round === WARM_ROUNDS) warm = await heapByKind(cdp);
      await offersButton.click();
      await page.getByRole("button", { name: "Qabul qilish" }).first().waitFor();
      await page.waitForTimeout(ON_SCREEN_MS);
      await page.getByRole("button", { name: "Orqaga" }).click();
      await offersButton.waitFor();
      // A reload already under way when the screen closed ends on its own.
      await page.waitForLoadState("networkidle");
      heaps.push(await heap());
    }
    const after = await held();
    const last = await heapByKind(cdp);
    const growth = heaps.slice(1).map((h, i) => h - heaps[i]);
    const late = ROUNDS - WARM_ROUNDS;
    return [
      {
        name: `offers screen opened and closed ${ROUNDS}×: JS heap growth per round, MB (rounds 1–3 … mean of the last ${late})`,
        value: `${growth.slice(0, 3).map(mb).join(", ")} … ${mb((heaps[ROUNDS] - heaps[WARM_ROUNDS]) / late)}`,
      },
      {
        name: `offers screen, growth over rounds ${WARM_ROUNDS + 1}–${ROUNDS} by kind, MB: compiled code / JS objects / browser records`,
        value: [last.code - warm.code, last.js - warm.js, last.other - warm.other]
          .map(mb)
          .join(" / "),
      },
      {
        name: `offers screen opened and closed ${ROUNDS}×: JS heap after the last close / before the first open`,
        value: `${(heaps[heaps.length - 1] / 1024 / 1024).toFixed(2)} MB / ${(heaps[0] / 1024 / 1024).toFixed(2)} MB`,
      },
      {
        name: "offers screen closed: intervals, pending timeouts, window/document listeners (before the first open → after the last close)",
        value: `${before.intervals}, ${before.timeouts}, ${before.listeners} → ${after.intervals}, ${after.timeouts}, ${after.listeners}`,
      },
    ];
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
