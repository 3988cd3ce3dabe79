import type { BrowserContext, Page, Route } from "playwright-core";

import { browserAndSandbox, openApp, type Sandbox, signIn } from "../browser/harness";

// Ten simulated minutes on a screen, then one more after it has closed, one
// simulated second per step: the page's fake clock and the sandbox's clock
// move together, and each step waits until the page has nothing in flight.
const PHONE = "+998900000004";
const HERE = { latitude: 41.2995, longitude: 69.2401 };
const SPAN = 600;
const AFTER_CLOSE = 60;
const HEAP_GROWTH_LIMIT = 0.1;

/** What the page reports of its own work; installed before the app's first script. */
interface ProbeEvent {
  id: number;
  kind: "start" | "end";
  at: number;
  method?: string;
  url?: string;
  status?: number;
  offers?: { id: string; expiresAt: string }[];
}

interface Probe {
  /** Operations under way, a held request excepted. */
  pending: number;
  /** The held request and what its answer sets going. */
  held: number;
  /** The path whose next request the test holds back. */
  holdNext: string | undefined;
  events: ProbeEvent[];
  /** Bumped by every start and end of an operation. */
  changes: number;
  /**
   * Two turns later: the work under way, whether any began or ended meanwhile (an answer's
   * redraw may then still be queued), the log since the last call, the countdown texts.
   */
  settle(): Promise<{
    pending: number;
    held: number;
    changed: boolean;
    events: ProbeEvent[];
    countdowns: string[];
  }>;
}

declare global {
  interface Window {
    soakProbe: Probe;
  }
}

/**
 * Counts the operations the page is waiting on (requests until their body is
 * read, storage transactions, crypto, the location service) and logs each
 * request with the page clock's time. A count drops just before the caller's
 * continuation runs, so a follow-up request is counted within the same turn.
 */
function installProbe(): void {
  // A macrotask turn the fake clock does not own: React draws in such turns.
  const turn = () =>
    new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  const COUNTDOWN = /^(\d+ s|tugadi)$/;
  const probe: Probe = {
    pending: 0,
    held: 0,
    holdNext: undefined,
    events: [],
    changes: 0,
    // No async functions in here: the page gets this source without the test's helpers.
    settle: () => {
      const changes = probe.changes;
      return turn()
        .then(turn)
        .then(() => {
          const countdowns: string[] = [];
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
            const text = node.textContent ?? "";
            if (COUNTDOWN.test(text)) countdowns.push(text);
          }
          const { pending, held } = probe;
          const changed = probe.changes !== changes;
          return { pending, held, changed, events: probe.events.splice(0), countdowns };
        });
    },
  };
  window.soakProbe = probe;
  let counter: "pending" | "held" = "pending";
  const once = (): (() => void) => {
    const which = counter;
    probe[which] += 1;
    probe.changes += 1;
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      probe[which] -= 1;
      probe.changes += 1;
    };
  };
  const track = <T>(promise: Promise<T>): Promise<T> => {
    const done = once();
    promise.then(done, done);
    return promise;
  };

  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: unknown[]) {
    const tx = Reflect.apply(transaction, this, args) as IDBTransaction;
    const done = once();
    for (const type of ["complete", "error", "abort"]) tx.addEventListener(type, done);
    return tx;
  } as IDBDatabase["transaction"];

  const subtle = SubtleCrypto.prototype as unknown as Record<string, unknown>;
  for (const name of ["encrypt", "decrypt", "generateKey"]) {
    const original = subtle[name] as (...args: unknown[]) => Promise<unknown>;
    subtle[name] = function (this: SubtleCrypto, ...args: unknown[]) {
      return track(Reflect.apply(original, this, args) as Promise<unknown>);
    };
  }

  const query = Permissions.prototype.query;
  Permissions.prototype.query = function (this: Permissions, descriptor: PermissionDescriptor) {
    return track(query.call(this, descriptor));
  };

  const geolocation = navigator.geolocation;
  const getCurrentPosition = geolocation.getCurrentPosition.bind(geolocation);
  geolocation.getCurrentPosition = (success, failure, options) => {
    const done = once();
    getCurrentPosition(
      (position) => {
        done();
        success(position);
      },
      (error) => {
        done();
        failure?.(error);
      },
      options,
    );
  };

  const offersIn = (bytes: ArrayBuffer): ProbeEvent["offers"] => {
    const list = JSON.parse(new TextDecoder().decode(bytes)) as { id: string; expiresAt: string }[];
    return list.map(({ id, expiresAt }) => ({ id, expiresAt }));
  };
  let seq = 0;
  const fetchNative = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const id = ++seq;
    const url = input instanceof Request ? input.url : String(input);
    const method = init?.method ?? (input instanceof Request ? input.method : "GET");
    probe.events.push({ id, kind: "start", at: Date.now(), method, url });
    const hold = probe.holdNext;
    if (hold !== undefined && new URL(url).pathname.endsWith(hold)) {
      probe.holdNext = undefined;
      counter = "held";
    }
    const done = once();
    counter = "pending";
    const end = (status: number, offers?: ProbeEvent["offers"]) => {
      done();
      probe.events.push({ id, kind: "end", at: Date.now(), status, offers });
    };
    return fetchNative(input, init).then(
      (response) => {
        const read = response.arrayBuffer.bind(response);
        response.arrayBuffer = () => {
          const body = read();
          const listed = method === "GET" && /\/provider\/offers$/.test(new URL(url).pathname);
          body.then(
            (bytes) => end(response.status, listed && response.ok ? offersIn(bytes) : undefined),
            () => end(response.status),
          );
          return body;
        };
        return response;
      },
      (error: unknown) => {
        end(0);
        throw error;
      },
    );
  };
}

interface Sent {
  endpoint: string;
  /** The phase's second at which the page sent it. */
  at: number;
  status?: number;
  ended?: number;
}

/** "GET /provider/orders/:id/chat": the method and the API path, ids folded. */
function endpointOf(method: string, url: string): string {
  const { pathname, search } = new URL(url);
  const path = pathname.replace(/^\/api\/v1/, "").replace(/\/(offers|orders)\/[^/]+\//, "/$1/:id/");
  return `${method} ${path}${search}`;
}

const every = (period: number, from: number, to: number): number[] =>
  Array.from({ length: Math.floor((to - from) / period) + 1 }, (_, i) => from + i * period);

const sorted = (values: number[]): number[] => [...values].sort((a, b) => a - b);

/** One phase of simulated time on one page, in whole seconds from the phase's start. */
class SimulatedTime {
  readonly sent = new Map<number, Sent>();
  /** The offer list of the offers answer that reached the page last. */
  lastOffers: { id: string; expiresAt: string }[] = [];
  /** The second at which that answer arrived. */
  lastOffersAt = -1;
  /** The countdown texts on the page after the last step, top to bottom. */
  countdowns: string[] = [];
  second = 0;
  private originMs = 0;

  constructor(
    private readonly page: Page,
    private readonly sandbox: Sandbox,
  ) {}

  /** The page clock's time at a second of the phase. */
  msAt(second: number): number {
    return this.originMs + second * 1000;
  }

  private get nowMs(): number {
    return this.msAt(this.second);
  }

  /** Stops the page clock on a whole second at least `lead` seconds on, the sandbox's with it. */
  async begin(lead = 1): Promise<void> {
    await this.settle();
    this.sent.clear();
    this.originMs = Math.ceil(this.sandbox.control.now().getTime() / 1000 + lead) * 1000;
    this.second = 0;
    await this.page.clock.pauseAt(this.originMs);
    this.alignSandbox();
    await this.settle();
  }

  // The sandbox's clock also runs on real time, which a step takes only milliseconds of.
  private alignSandbox(): void {
    const lag = this.nowMs - this.sandbox.control.now().getTime();
    if (lag > 0) this.sandbox.control.advance(lag / 1000);
  }

  /** Runs both clocks on to `second`, calling `each` after every step has settled. */
  async runTo(second: number, each?: () => Promise<void>): Promise<void> {
    while (this.second < second) {
      this.second += 1;
      this.alignSandbox();
      await this.page.clock.runFor(1000);
      await this.settle();
      await each?.();
    }
  }

  /** Waits until the page waits on nothing but a held request, and has drawn. */
  async settle(withHeld = false): Promise<void> {
    const deadline = Date.now() + 10_000;
    for (;;) {
      const { pending, held, changed, events, countdowns } = await this.page.evaluate(() =>
        window.soakProbe.settle(),
      );
      this.record(events);
      this.countdowns = countdowns;
      if (!changed && pending === 0 && (!withHeld || held === 0)) return;
      if (Date.now() > deadline) throw new Error(`the page still waits on ${pending} operations`);
    }
  }

  /** Settles until `count` requests to `endpoint` have been sent: work a click starts. */
  async sentAtLeast(endpoint: string, count: number): Promise<void> {
    const deadline = Date.now() + 10_000;
    for (;;) {
      await this.settle();
      if (this.times(endpoint).length >= count) return;
      if (Date.now() > deadline) throw new Error(`${endpoint} was not sent ${count} times`);
    }
  }

  private record(events: ProbeEvent[]): void {
    for (const event of events) {
      const at = (event.at - this.originMs) / 1000;
      if (event.kind === "start") {
        this.sent.set(event.id, { endpoint: endpointOf(event.method ?? "", event.url ?? ""), at });
        continue;
      }
      const sent = this.sent.get(event.id);
      if (sent === undefined) continue;
      sent.status = event.status;
      sent.ended = at;
      if (event.offers !== undefined) {
        this.lastOffers = event.offers;
        this.lastOffersAt = this.second;
      }
    }
  }

  /** The seconds at which the page sent requests to `endpoint`, in order. */
  times(endpoint: string): number[] {
    return sorted([...this.sent.values()].filter((s) => s.endpoint === endpoint).map((s) => s.at));
  }

  /**
   * Keeps the next request to `path` at the browser until the returned release is called;
   * the page marks it too, so that the steps meanwhile do not wait for it.
   */
  async holdNext(path: string): Promise<() => Promise<Sent>> {
    let caught: Route | undefined;
    const handler = async (route: Route) => {
      if (caught !== undefined) return route.continue();
      caught = route;
    };
    const pattern = `**/api/v1${path}`;
    await this.page.route(pattern, handler);
    await this.page.evaluate((p) => (window.soakProbe.holdNext = p), path);
    return async () => {
      const route = caught;
      if (route === undefined) throw new Error(`no request to ${path} was held`);
      const open = [...this.sent.values()].filter((s) => s.ended === undefined);
      await route.continue();
      // Unrouting first would let the held request through on its own.
      await this.page.unroute(pattern, handler);
      await this.settle(true);
      const released = open.find((s) => s.ended !== undefined);
      if (released === undefined) throw new Error(`the held request to ${path} did not end`);
      return released;
    };
  }

  /**
   * The bytes of the page's live objects, from a heap snapshot (which collects garbage first).
   * Compiled code is left out: V8 keeps compiling and optimising the paths a screen runs for
   * minutes, which grows the heap without anything being retained.
   */
  async heapObjects(context: BrowserContext): Promise<number> {
    const cdp = await context.newCDPSession(this.page);
    const chunks: string[] = [];
    cdp.on("HeapProfiler.addHeapSnapshotChunk", ({ chunk }) => chunks.push(chunk));
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
    await cdp.detach();
    return objectBytes(JSON.parse(chunks.join("")));
  }

  /** The requests to these endpoints that were refused. */
  refused(endpoints: string[]): Sent[] {
    return [...this.sent.values()].filter(
      (s) => endpoints.includes(s.endpoint) && s.status !== undefined && s.status >= 400,
    );
  }

  /** Counts by endpoint, with the expected figure where the test fixes one. */
  summary(title: string, expected: Record<string, number>, heap: [number, number]): string {
    const counts = new Map<string, number>();
    for (const s of this.sent.values()) counts.set(s.endpoint, (counts.get(s.endpoint) ?? 0) + 1);
    const lines = [...counts]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([endpoint, n]) => {
        const want = expected[endpoint];
        return `  ${endpoint.padEnd(44)} ${String(n).padStart(4)}${want === undefined ? "" : `  (expected ${want})`}`;
      });
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    const growth = ((heap[1] / heap[0] - 1) * 100).toFixed(1);
    return [
      `${title}: ${SPAN / 60} simulated minutes, then ${AFTER_CLOSE} s after closing`,
      ...lines,
      `  JS objects ${mb(heap[0])} → ${mb(heap[1])} (${growth} %)`,
    ].join("\n");
  }
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** The self sizes of a snapshot's nodes, its compiled code left out. */
function objectBytes({ snapshot: { meta }, nodes }: HeapSnapshot): number {
  const width = meta.node_fields.length;
  const type = meta.node_fields.indexOf("type");
  const size = meta.node_fields.indexOf("self_size");
  const code = meta.node_types[0].indexOf("code");
  let bytes = 0;
  for (let at = 0; at < nodes.length; at += width) {
    if (nodes[at + type] !== code) bytes += nodes[at + size];
  }
  return bytes;
}

// Past the default token lifetime: a renewal would only add repeats to the counts.
const stage = browserAndSandbox({ accessTokenTtlSeconds: 3600 });

/** Signed in on the dashboard, with the page clock installed at the sandbox's time. */
async function dashboard(): Promise<{ context: BrowserContext; page: Page; time: SimulatedTime }> {
  const { context, page } = await openApp(
    stage.browser,
    stage.sandbox,
    { permissions: ["geolocation"], geolocation: HERE },
    async (c) => {
      await c.clock.install({ time: stage.sandbox.control.now() });
      await c.addInitScript(installProbe);
    },
  );
  await signIn(page, PHONE);
  await page.getByText("Karim Usmonov").waitFor();
  return { context, page, time: new SimulatedTime(page, stage.sandbox) };
}

const OFFERS = "GET /provider/offers";
const LOCATION = "POST /provider/location";
const ACCEPT = "POST /provider/offers/:id/accept";
const DECLINE = "POST /provider/offers/:id/decline";
const CHAT = "GET /provider/orders/:id/chat";
const CHAT_SEND = "POST /provider/orders/:id/chat";

describe("soak: the timers keep their cadence for ten simulated minutes", () => {
  it("offers reload every 5 s, overlapping when slow; countdowns redraw without requests", async () => {
    const { context, page, time } = await dashboard();
    await page.getByRole("switch", { name: "Onlayn" }).click();
    await page.getByText("Onlayn", { exact: true }).waitFor();
    // A simulated minute on the screen first, not counted: the code of its paths is compiled
    // and optimised then, which the heap would otherwise show as growth.
    await time.begin();
    stage.sandbox.control.makeOffer(PHONE);
    await page.getByRole("button", { name: /^Takliflar/ }).click();
    await time.sentAtLeast(OFFERS, 1);
    await time.runTo(60);
    await page.getByRole("button", { name: "Orqaga" }).click();
    await page.getByText("Karim Usmonov").waitFor();

    const taken = stage.sandbox.control.makeOffer(PHONE).offers[0].offerId;
    await time.begin();

    // Offers of our own besides the sandbox's stream: some a rival takes, the rest lapse on screen.
    const made = new Map<number, { competitor: boolean }>([
      [32, { competitor: false }],
      [122, { competitor: true }],
      [190, { competitor: false }],
      [257, { competitor: false }],
      [347, { competitor: true }],
      [437, { competitor: false }],
      [527, { competitor: false }],
    ]);
    const madeIds = new Map<number, string>();
    const seen = new Set<string>();
    const seenLapsed = new Set<string>();
    const countdown = (expiresAt: string): string => {
      const left = Math.trunc((Date.parse(expiresAt) - time.msAt(time.second)) / 1000);
      return left > 0 ? `${left} s` : "tugadi";
    };
    const eachSecond = async () => {
      const wanted = made.get(time.second);
      if (wanted !== undefined) {
        madeIds.set(time.second, stage.sandbox.control.makeOffer(PHONE, wanted).offers[0].offerId);
      }
      const expected = time.lastOffers.map((o) => countdown(o.expiresAt));
      // The list draws cards beyond the first in a later batch, on a short timer of its own.
      const drawn = time.lastOffersAt === time.second ? time.countdowns.length : expected.length;
      expect({ second: time.second, shown: time.countdowns }).toEqual({
        second: time.second,
        shown: expected.slice(0, drawn),
      });
      time.lastOffers.forEach((o, i) => {
        seen.add(o.id);
        if (expected[i] === "tugadi") seenLapsed.add(o.id);
      });
    };

    await page.getByRole("button", { name: /^Takliflar/ }).click();
    await time.sentAtLeast(OFFERS, 1);
    await page
      .getByText(/^\d+ s$/)
      .first()
      .waitFor();
    const heapAtStart = await time.heapObjects(context);

    // Taking one offer and refusing another each reload the list once more.
    await time.runTo(22, eachSecond);
    const takenAt = time.lastOffers.findIndex((o) => o.id === taken);
    await page.getByRole("button", { name: "Qabul qilish" }).nth(takenAt).click();
    await time.sentAtLeast(ACCEPT, 1);
    await page.getByText("Buyurtma sizniki! 🎉").waitFor();
    await time.runTo(203, eachSecond);
    const refusedAt = time.lastOffers.findIndex((o) => o.id === madeIds.get(190));
    await page.getByRole("button", { name: "Rad etish" }).nth(refusedAt).click();
    await time.sentAtLeast(DECLINE, 1);

    // A load answered 12 s late: the reloads go on meanwhile, and the late answer is shown.
    await time.runTo(299, eachSecond);
    const releaseSlow = await time.holdNext("/provider/offers");
    await time.runTo(312, eachSecond);
    const slow = await releaseSlow();
    expect([slow.at, slow.ended]).toEqual([300, 312]);
    expect(time.times(OFFERS).filter((at) => at > 300 && at < 312)).toEqual([305, 310]);
    await eachSecond();

    await time.runTo(SPAN - 1, eachSecond);
    const releaseLast = await time.holdNext("/provider/offers");
    await time.runTo(SPAN, eachSecond);
    const heapAtEnd = await time.heapObjects(context);

    // Closed with a load under way: it ends, and no timer of the screen fires again.
    await page.getByRole("button", { name: "Orqaga" }).click();
    await page.getByText("Karim Usmonov").waitFor();
    const last = await releaseLast();
    expect([last.at, last.ended, last.status]).toEqual([SPAN, SPAN, 200]);
    await time.runTo(SPAN + AFTER_CLOSE);

    // Every 5 s from the opening, once more after each answer to an offer, none from the screen
    // after closing; the dashboard below it, online, asks on the same cadence from its return.
    const expectedOffers = sorted([...every(5, 0, SPAN), 22, 203]);
    const dashboardOffers = every(5, SPAN, SPAN + AFTER_CLOSE);
    expect(time.times(OFFERS)).toEqual(sorted([...expectedOffers, ...dashboardOffers]));
    expect(time.times(ACCEPT)).toEqual([22]);
    expect(time.times(DECLINE)).toEqual([203]);
    expect(time.refused([OFFERS, ACCEPT, DECLINE])).toEqual([]);
    // Every offer of ours that no one answered or took stayed listed as lapsed until a reload.
    for (const [at, { competitor }] of made) {
      if (!competitor && at !== 190) expect(seenLapsed).toContain(madeIds.get(at));
    }
    expect(heapAtEnd).toBeLessThan(heapAtStart * (1 + HEAP_GROWTH_LIMIT));

    console.log(
      `${time.summary(
        "Offers screen",
        {
          [OFFERS]: expectedOffers.length + dashboardOffers.length,
          [ACCEPT]: 1,
          [DECLINE]: 1,
        },
        [heapAtStart, heapAtEnd],
      )}\n  offers shown ${seen.size}, seen lapsed ${seenLapsed.size}`,
    );
    await context.close();
  }, 120_000);

  it("an order reports its position every 15 s, also under its chat, which reloads every 5 s", async () => {
    const { context, page, time } = await dashboard();
    // A simulated minute on another order and its chat first, not counted: the code of their
    // paths is compiled and optimised then, which the heap would otherwise show as growth.
    await time.begin();
    await page.getByRole("button", { name: /· EN_ROUTE$/ }).click();
    await page.getByRole("button", { name: "Ishni boshladim" }).waitFor();
    await page.getByRole("button", { name: "Mijoz bilan yozishma" }).click();
    const warmField = page.getByRole("textbox", { name: "Xabar yozing…" });
    await warmField.waitFor();
    await time.runTo(20);
    await warmField.fill("Salom");
    await warmField.press("Enter");
    await time.runTo(40);
    await page.getByRole("button", { name: "Orqaga" }).click();
    await time.runTo(60);
    await page.getByRole("button", { name: "Orqaga" }).click();
    await page.getByText("Karim Usmonov").waitFor();
    // Past the sandbox's rate limit for the report the warm-up made.
    await time.begin(6);

    await page.getByRole("button", { name: /· ASSIGNED$/ }).click();
    await page.getByText("Qabul qilingan").waitFor();
    await time.sentAtLeast(LOCATION, 1);
    const heapAtStart = await time.heapObjects(context);

    await time.runTo(60);
    await page.getByRole("button", { name: "Yo‘lga chiqdim" }).click();
    await page.getByRole("button", { name: "Ishni boshladim" }).waitFor();
    await time.settle();

    // A report answered 20 s late: the tick that falls meanwhile is skipped, not stacked.
    await time.runTo(104);
    const releaseSlow = await time.holdNext("/provider/location");
    await time.runTo(125);
    const slow = await releaseSlow();
    expect([slow.at, slow.ended, slow.status]).toEqual([105, 125, 200]);

    // The chat pushed above the order for two minutes, one message sent and answered.
    await time.runTo(240);
    await page.getByRole("button", { name: "Mijoz bilan yozishma" }).click();
    const field = page.getByRole("textbox", { name: "Xabar yozing…" });
    await field.waitFor();
    await time.sentAtLeast(CHAT, 1);
    const clientLabels = page.getByText("Mijoz", { exact: true });
    const clientMessages = await clientLabels.count();
    await time.runTo(250);
    await field.fill("Yo‘ldaman, 10 daqiqada yetaman");
    await field.press("Enter");
    await time.sentAtLeast(CHAT_SEND, 1);
    await time.runTo(360);
    expect(await clientLabels.count()).toBe(clientMessages + 1);
    await page.getByRole("button", { name: "Orqaga" }).click();
    await page.getByRole("button", { name: "Mijoz bilan yozishma" }).waitFor();
    await time.settle();

    // The snapshot takes real seconds, which the sandbox's clock runs ahead by until the page's
    // catches up a few steps later: taken then, it would date the last report late.
    await time.runTo(SPAN - 10);
    const heapAtEnd = await time.heapObjects(context);
    await time.runTo(SPAN - 1);
    const releaseLast = await time.holdNext("/provider/location");
    await time.runTo(SPAN);

    // Closed with a report under way: it is delivered, and the sender sends no more.
    await page.getByRole("button", { name: "Orqaga" }).click();
    await page.getByText("Karim Usmonov").waitFor();
    const last = await releaseLast();
    expect([last.at, last.ended, last.status]).toEqual([SPAN, SPAN, 200]);
    await time.runTo(SPAN + AFTER_CLOSE);

    // At once, then every 15 s but the tick during the slow report; none after closing.
    const expectedLocation = every(15, 0, SPAN).filter((s) => s !== 120);
    expect(time.times(LOCATION)).toEqual(expectedLocation);
    // While the chat is open only.
    expect(time.times(CHAT)).toEqual(every(5, 240, 360));
    expect(time.times(CHAT_SEND)).toEqual([250]);
    // The sandbox accepts at most one report in 5 s of its own clock: none refused, so both agree.
    expect(time.refused([LOCATION, CHAT, CHAT_SEND])).toEqual([]);
    const stored = stage.sandbox.control.lastLocation(PHONE);
    const storedLag = Date.parse(stored?.at ?? "") - time.msAt(SPAN);
    expect(storedLag >= 0 && storedLag < 1000).toBe(true);
    expect(heapAtEnd).toBeLessThan(heapAtStart * (1 + HEAP_GROWTH_LIMIT));

    console.log(
      time.summary(
        "Order screen",
        {
          [LOCATION]: expectedLocation.length,
          [CHAT]: every(5, 240, 360).length,
          [CHAT_SEND]: 1,
        },
        [heapAtStart, heapAtEnd],
      ),
    );
    await context.close();
  }, 120_000);
});
