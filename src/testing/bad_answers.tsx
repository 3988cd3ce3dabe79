/**
 * Bad answers: one table of cases per screen, all run by `runBadAnswerTable`.
 *
 * Each case mounts the whole app (ZaltProApp, the real repositories and API
 * client, an in-memory token store) over a scripted fetch, so a bad answer
 * takes the road a real one would: through the client's decoding and the
 * repositories' shape checks to the screen.
 *
 * Table format (`ScreenTable`):
 *   screen    the name printed in the summary line
 *   signedIn  whether an access token is stored at start (hub) or not (login)
 *   world     the good answer of every request the screen may make, keyed
 *             "METHOD /path" as sent, query included, base path left out;
 *             a request outside the world is a fault of the case
 *   reach     taps from the app's first screen to the screen under test
 *   calls     one entry per repository call (`CallCases`):
 *     route     the request made bad, one case at a time
 *     reach     the entry's own way to the screen, in place of the table's
 *     routes    answers that differ from `world` for this entry only
 *     trigger   the user action that makes the request; without one the bad
 *               answer is in place from the start (a load) and `reach` runs
 *               after it; with one, the app is reached first, what it shows
 *               is noted (for `keeps`), then the answer is armed and tapped
 *     failures  gives six cases: a transport error (fetch's TypeError), a
 *               format error (an HTML page, an AnswerShapeError), a refusal with a
 *               known `code` (default "SYSTEM.INTERNAL"), one with an unknown
 *               code, one without an envelope ("Something went wrong") and
 *               one with a mistyped envelope (an AnswerShapeError); `words` says
 *               whether the screen puts a refusal into words (the localized
 *               text); `transport` and `unusable` (the format error and the
 *               answers without a well-typed envelope: no usable answer) replace `expect` for
 *               those cases, where the screen says the server could not be
 *               reached
 *     cases     answers of its own (records of the wrong shape, special
 *               codes), each with what it shows
 *     sweep     derives a case from every key of the good answer, two levels
 *               deep (missing, null, a number or boolean as a string, another
 *               type, a list for an object, an object for a list), held to
 *               the given `Expect` and the general rules
 *     draws     what the screen draws for a bad value of each swept key
 *               (`Draws`): the key's default in place of its good value's
 *               text; every other text the good answer drew must stay, so a
 *               reader that takes a wrong type for the right one fails
 *
 * Every case checks (`Expect`): no error boundary hit, no unhandled rejection,
 * no console.error; the request was made with the bad answer; no progress
 * indicator unless `progress`; the `enabled` buttons enabled; `shows` present,
 * `hides` absent; with `keeps`, every text shown before the trigger still
 * shown; error words (the message table, the server's message, the errors'
 * own messages) only after a refusal and only those that `shows` names; "Server
 * bilan bog‘lanib bo‘lmadi" only where `shows` names it.
 *
 * Nothing may show "undefined", "NaN", "null" or "[object Object]": a record
 * with a key missing or mistyped draws that key as its default or as nothing.
 *
 * A test file holds one table: the docblock
 * `@jest-environment ./src/testing/bad_answers_environment.cjs`, mocks of the
 * device locale ("uz_UZ"), of react-native-safe-area-context (its jest mock)
 * and of the platform adapters its screen uses, then
 * `runBadAnswerTable(table, (line) => console.log(line))`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React, { Profiler } from "react";
import { Platform, Text } from "react-native";

import { ApiClient } from "../api/api_client";
import { localizedError } from "@/texts/error_messages";
import type { FetchFn } from "../api/http";
import { MESSAGES } from "@/texts/error_messages";
import { MemoryTokenStore } from "./memory_token_store";
import { AuthRepository } from "@/features/auth/auth_repository";
import { ChatRepository } from "@/features/chat/chat_repository";
import { JobsRepository } from "@/features/orders/jobs_repository";
import { ZaltProApp } from "@/app/main";
import { OffersRepository } from "@/features/offers/offers_repository";
import { PickupRepository } from "@/features/pickup/pickup_repository";
import { ProviderRepository } from "@/features/profile/provider_repository";
import { StaffRepository } from "@/features/staff/staff_repository";
import { WalletRepository } from "@/features/wallet/wallet_repository";

/** What the scripted server does with one request. */
export type Answer =
  | { kind: "json"; body: unknown }
  /** JSON text as the server wrote it, for number forms JSON.stringify never makes (12.0). */
  | { kind: "text"; text: string }
  | { kind: "format" }
  | { kind: "transport" }
  | { kind: "refusal"; status: number; code: string; message: string; details?: unknown[] }
  /** An error status with an empty body, no envelope: an AnswerShapeError, the server's word on nothing. */
  | { kind: "bare" }
  /** An error status with JSON of its own, no envelope: a gateway's or a captive portal's, never the server's word. */
  | { kind: "foreign"; status: number; body: unknown }
  /** A refusal whose envelope has a value of the wrong type: an AnswerShapeError, not an ApiException. */
  | { kind: "mistyped" };

export type Routes = Readonly<Record<string, Answer>>;

export interface Expect {
  shows?: string[];
  hides?: string[];
  /** Buttons, by accessible name, that must be there and enabled again (every one of a name). */
  enabled?: string[];
  /** Every text shown before the trigger is still shown. */
  keeps?: boolean;
  /** A progress indicator stays ("any": not looked at). */
  progress?: boolean | "any";
  /** What texts alone cannot tell (the stored tokens, a typed value). */
  check?: (app: AppUnderTest) => void;
}

export interface Case {
  name: string;
  answer: Answer;
  expect: Expect;
}

export interface CallCases {
  name: string;
  route: string;
  routes?: Routes;
  reach?: () => Promise<void>;
  trigger?: () => Promise<void>;
  failures?: {
    expect: Expect;
    words: boolean;
    code?: string;
    /** In place of `expect` when no answer comes. */
    transport?: Expect;
    /** In place of `expect` when the answer is no usable JSON (a proxy's page, no envelope or a mistyped one). */
    unusable?: Expect;
  };
  cases?: Case[];
  sweep?: Expect;
  /** What the screen draws for a bad value at a key path of the swept answer. */
  draws?: Draws;
}

/**
 * What a bad value (missing, null, mistyped) at one key draws, keyed by the
 * key's path as the sweep names it ("0.order.serviceName"; "" for the answer
 * itself), or by one case's own name ("area: a list for an object") where one
 * wrong shape draws apart from the others. The key's default goes in `shows`,
 * its good value's text in `hides`; everything else the good answer drew stays.
 */
export interface Drawn extends Expect {
  /** The bad value changes the whole screen (the answer refused, another screen shown). */
  whole?: boolean;
}

export type Draws = Readonly<Record<string, Drawn>>;

/** The good value's text is gone and, if the key has one, its default drawn in its place. */
export const instead = (good: string | string[], ...defaults: string[]): Drawn => ({
  hides: typeof good === "string" ? [good] : good,
  shows: defaults,
});

/** The bad value leaves a screen as `expect` tells, none of the good answer's drawing kept. */
export const wholly = (expect: Expect): Drawn => ({ ...expect, whole: true });

const READY = "✓ xizmatlar · ✓ hudud · ✓ kunlar";
const UNREADY = "Profil to‘liq emas";

/** What the provider's dashboard draws of his profile, key by key. */
export const PROFILE_DRAWS: Draws = {
  status: wholly({ shows: ["Hujjatlarni yuklang"] }),
  displayName: instead("Karim zalt", ""),
  services: instead(READY, UNREADY, "– xizmatlar · ✓ hudud · ✓ kunlar"),
  area: instead(READY, UNREADY, "✓ xizmatlar · – hudud · ✓ kunlar"),
  // Any area that is there counts, whatever its content.
  "area: a list for an object": {},
  availability: instead(READY, UNREADY, "✓ xizmatlar · ✓ hudud · – kunlar"),
};

export interface ScreenTable {
  screen: string;
  signedIn: boolean;
  world: Routes;
  reach?: () => Promise<void>;
  calls: CallCases[];
}

export interface AppUnderTest {
  tokens: MemoryTokenStore;
  /** Every request made, as "METHOD /path", in order. */
  requests: string[];
}

export const ok = (body: unknown): Answer => ({ kind: "json", body });
export const refuse = (code: string, message = SERVER_MESSAGE, details?: unknown[]): Answer => ({
  kind: "refusal",
  status: code === "SYSTEM.INTERNAL" ? 500 : 400,
  code,
  message,
  details,
});

/** The server's own message: shown as it stands for a code the table does not know. */
export const SERVER_MESSAGE = "Server xabari #42";

/** A provider with a complete profile who works for no company: the hub shows his own entries. */
export const ACTIVE_PROVIDER: Routes = {
  "GET /provider/me": ok({
    status: "ACTIVE",
    displayName: "Karim zalt",
    services: [{ serviceId: "s1" }],
    area: { lat: 41.3, lng: 69.2, radiusM: 5000 },
    availability: [{ weekday: 1, startMin: 540, endMin: 1080 }],
  }),
  "GET /company/employees/me": refuse("RBAC.FORBIDDEN"),
};
const UNKNOWN_CODE = "TEST.NEVER_HEARD_OF";
/** What the app says in Uzbek where the server gave no usable answer. */
export const UNREACHED_TEXT = "Server bilan bog‘lanib bo‘lmadi";
const TRANSPORT_MESSAGE = "Network request failed";
const BASE_URL = "https://api.test/api/v1";

/** Texts that tell of a failure: none may show unless a refusal put it into words. */
const ERROR_WORDS = [
  ...Object.values(MESSAGES).flatMap((m) => [m.uz, m.ru]),
  SERVER_MESSAGE,
  "Something went wrong",
  TRANSPORT_MESSAGE,
  UNREACHED_TEXT,
  "Unexpected token",
  "JSON",
  "TypeError",
  "SyntaxError",
  "AnswerShapeError",
  "ApiException",
];

/** A text that is one glyph of the icon font alone. */
const ICON = /^[\u{F0000}-\u{FFFFD}]$/u;

/** What a record read without its defaults draws. */
const LEAKS = ["undefined", "NaN", "null", "[object Object]"];

function respond(answer: Answer): Promise<Response> {
  const json = { "content-type": "application/json; charset=utf-8" };
  switch (answer.kind) {
    case "transport":
      return Promise.reject(new TypeError(TRANSPORT_MESSAGE));
    case "format":
      // A proxy's error page where JSON was expected.
      return Promise.resolve(
        new Response("<html><body>502 Bad Gateway</body></html>", {
          status: 200,
          headers: { "content-type": "text/html" },
        }),
      );
    case "refusal": {
      const { code, message, details } = answer;
      const envelope = { error: { code, message, ...(details ? { details } : {}) } };
      return Promise.resolve(
        new Response(JSON.stringify(envelope), { status: answer.status, headers: json }),
      );
    }
    case "bare":
      return Promise.resolve(new Response("", { status: 502 }));
    case "foreign":
      return Promise.resolve(
        new Response(JSON.stringify(answer.body), { status: answer.status, headers: json }),
      );
    case "mistyped":
      return Promise.resolve(
        new Response(JSON.stringify({ error: { code: 5, message: SERVER_MESSAGE } }), {
          status: 400,
          headers: json,
        }),
      );
    case "text":
      return Promise.resolve(new Response(answer.text, { status: 200, headers: json }));
    case "json":
      return Promise.resolve(
        new Response(answer.body === undefined ? "" : JSON.stringify(answer.body), {
          status: 200,
          headers: json,
        }),
      );
  }
}

class Boundary extends React.Component<
  { onError: (error: unknown) => void; children: React.ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  render(): React.ReactNode {
    return this.state.failed ? <Text>error boundary</Text> : this.props.children;
  }
}

/** Requests made and redraws committed by any app mounted in this file, so `settle` can tell a new one. */
let requestCount = 0;
let commits = 0;

function mountApp(
  signedIn: boolean,
  answerFor: (route: string) => Answer | undefined,
  faults: string[],
): AppUnderTest & { unmount: () => void } {
  const tokens = signedIn ? new MemoryTokenStore("access-1", "refresh-1") : new MemoryTokenStore();
  const requests: string[] = [];
  const fetchFn: FetchFn = (url, init) => {
    const route = `${init.method ?? "GET"} ${url.slice(BASE_URL.length)}`;
    requests.push(route);
    requestCount++;
    const answer = answerFor(route);
    if (answer === undefined) {
      faults.push(`a request outside the table's world: ${route}`);
      return tracked(respond({ kind: "transport" }));
    }
    return tracked(respond(answer));
  };
  const api = new ApiClient(tokens, fetchFn, BASE_URL);
  const { unmount } = render(
    <Profiler id="app" onRender={() => commits++}>
      <Boundary onError={(e) => faults.push(`error boundary: ${String(e)}`)}>
        <ZaltProApp
          auth={new AuthRepository(tokens, fetchFn, BASE_URL)}
          provider={new ProviderRepository(api)}
          offers={new OffersRepository(api)}
          jobs={new JobsRepository(api)}
          pickup={new PickupRepository(api)}
          chat={new ChatRepository(api)}
          wallet={new WalletRepository(api)}
          staff={new StaffRepository(api)}
        />
      </Boundary>
    </Profiler>,
  );
  return { tokens, requests, unmount };
}

// Taken before a table can fake the timers: the runner's own turns pass on
// the real event loop whatever the screen's clock does.
const realSetTimeout = setTimeout;
const nextTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/** Answers given out whose body the app has not finished reading, across the mounted app. */
let inFlight = 0;

function tracked(response: Promise<Response>): Promise<Response> {
  inFlight++;
  return response.then(
    (res) => {
      const read = res.arrayBuffer.bind(res);
      res.arrayBuffer = () => {
        inFlight++;
        return read().finally(() => inFlight--);
      };
      inFlight--;
      return res;
    },
    (e: unknown) => {
      inFlight--;
      throw e;
    },
  );
}

/** The list batching period of React Native's virtualized lists. */
const LIST_BATCH_MS = 50;

/** A list has new data whose cells it draws after the batching period. */
function listBatchPending(): boolean {
  return (
    screen.UNSAFE_root?.findAll(
      (node: { instance: unknown }) =>
        (node.instance as { _updateCellsToRenderTimeoutID?: unknown } | null)
          ?._updateCellsToRenderTimeoutID != null,
    ).length > 0
  );
}

const clockIsFake = () => (setTimeout as { clock?: unknown }).clock !== undefined;

/** Turns of the event loop a screen may take to go quiet before the case counts as hung. */
const MAX_TURNS = 5_000;

/**
 * Waits until the app is quiet: every answer read, no list batch pending, and
 * two turns of the event loop in a row with no new request and nothing drawn
 * anew. On a fake clock a pending list batch is run by moving the clock on by
 * its period.
 */
export async function settle(): Promise<void> {
  let quietTurns = 0;
  for (let turn = 0; turn < MAX_TURNS; turn++) {
    const requestsBefore = requestCount;
    const commitsBefore = commits;
    await act(async () => {
      await nextTurn();
      if (clockIsFake()) {
        await jest.advanceTimersByTimeAsync(listBatchPending() ? LIST_BATCH_MS : 0);
      }
    });
    const quiet =
      inFlight === 0 &&
      requestCount === requestsBefore &&
      commits === commitsBefore &&
      !listBatchPending();
    quietTurns = quiet ? quietTurns + 1 : 0;
    if (quietTurns === 2) return;
  }
  throw new Error(`the screen did not go quiet in ${MAX_TURNS} turns`);
}

/** Presses a button by its accessible name, or else the element showing that text. */
export async function tap(name: string): Promise<void> {
  const target = screen.queryAllByRole("button", { name })[0] ?? screen.getByText(name);
  await act(async () => {
    fireEvent.press(target);
  });
  await settle();
}

/** Presses the last button of that name: an open dialog's, where the screen has one too. */
export async function tapLast(name: string): Promise<void> {
  const buttons = screen.getAllByRole("button", { name });
  await act(async () => {
    fireEvent.press(buttons[buttons.length - 1]);
  });
  await settle();
}

/** Lets a list draw the cells of its new data, which it puts off by a batching period. */
export const listCatchesUp = (): Promise<void> => settle();

/** Pulls the list that shows `text` down for a reload and lets it redraw. */
export async function pullToRefresh(text: string): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByText(text), "refresh");
  });
  await settle();
}

/** Opens the screen behind the hub's `entry` as the web draws it. */
export async function onTheWeb(entry: string): Promise<void> {
  jest.replaceProperty(Platform, "OS", "web");
  await tap(entry);
}

/** The app bar's reload, which browsers get in place of the pull gesture. */
export const refreshButtons = () => screen.queryAllByRole("button", { name: "Yangilash" });
export async function refreshOnTheWeb(): Promise<void> {
  await tap("Yangilash");
}

/** Types into the field with that label. */
export async function type(label: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
}

/** The part of a rendered element that holds its text. */
interface TextNode {
  children: ReadonlyArray<string | TextNode>;
}

function textOf(element: TextNode): string {
  return element.children.map((c) => (typeof c === "string" ? c : textOf(c))).join("");
}

/**
 * Every text drawn, one entry per text element, including those kept from
 * screen readers (a checkbox row's label is read from the row itself).
 */
function visibleTexts(): string[] {
  return screen.queryAllByText(/[\s\S]*/, { includeHiddenElements: true }).map(textOf);
}

type WatchUnhandled = (listener: (reason: unknown) => void) => () => void;

function unhandledWatcher(): WatchUnhandled {
  const watch = (globalThis as { watchUnhandledRejections?: WatchUnhandled })
    .watchUnhandledRejections;
  if (watch === undefined) {
    throw new Error("Run this table under src/testing/bad_answers_environment.cjs");
  }
  return watch;
}

// --- Deriving wrong shapes from a good answer ---------------------------------

type Path = (string | number)[];

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The wrong-shape stand-ins for one value. */
function wrongShapes(value: unknown): { name: string; value: unknown }[] {
  const out: { name: string; value: unknown }[] = [{ name: "null", value: null }];
  if (typeof value === "number") out.push({ name: "a number as a string", value: String(value) });
  // "true" whatever the good value: a reader that takes it for true draws what false would not.
  else if (typeof value === "boolean") out.push({ name: "a boolean as a string", value: "true" });
  else if (typeof value === "string") out.push({ name: "a number for a string", value: 7 });
  else if (Array.isArray(value)) out.push({ name: "an object for a list", value: {} });
  else if (value !== null && typeof value === "object") {
    out.push({ name: "a list for an object", value: [] });
  }
  return out;
}

function children(value: unknown): [string | number, unknown][] {
  if (Array.isArray(value)) return value.length > 0 ? [[0, value[0]]] : [];
  if (value !== null && typeof value === "object") return Object.entries(value);
  return [];
}

function replaced(body: unknown, path: Path, value: unknown | typeof MISSING): unknown {
  const copy = clone(body);
  let parent = copy as Record<string | number, unknown>;
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (value === MISSING) delete parent[last];
  else parent[last] = value;
  return copy;
}

const MISSING = Symbol("missing");

/**
 * One body per wrong shape of every key, two levels below the top, and of the
 * top itself; `at` is the key path as `Draws` names it.
 */
function sweepBodies(good: unknown): { name: string; at: string; body: unknown }[] {
  const out: { name: string; at: string; body: unknown }[] = wrongShapes(good)
    .filter((w) => w.value !== null || good !== null)
    .map((w) => ({ name: `the answer: ${w.name}`, at: "", body: w.value }));
  const walk = (value: unknown, path: Path) => {
    for (const [key, child] of children(value)) {
      const at = [...path, key];
      const label = at.join(".");
      if (typeof key === "string") {
        out.push({ name: `${label} missing`, at: label, body: replaced(good, at, MISSING) });
      }
      for (const w of wrongShapes(child)) {
        out.push({ name: `${label}: ${w.name}`, at: label, body: replaced(good, at, w.value) });
      }
      if (at.length < 3) walk(child, at);
    }
  };
  walk(good, []);
  return out;
}

/**
 * What a bad value at `at` draws: its own entry if it has one, else those of
 * every key below it, whose values it takes away with it.
 */
function drawnAt(draws: Draws, name: string, at: string): Drawn[] {
  const own = draws[name] ?? draws[at];
  if (own !== undefined) return [own];
  return Object.entries(draws)
    .filter(([path]) => at === "" || path.startsWith(`${at}.`))
    .map(([, drawn]) => drawn);
}

function merged(base: Expect, drawn: Drawn[]): Expect {
  const all = [base, ...drawn];
  const joined = (pick: (e: Expect) => string[] | undefined) => all.flatMap((e) => pick(e) ?? []);
  const checks = all.flatMap((e) => (e.check ? [e.check] : []));
  return {
    shows: joined((e) => e.shows),
    hides: joined((e) => e.hides),
    enabled: joined((e) => e.enabled),
    keeps: all.some((e) => e.keeps === true),
    progress: all.reduce<Expect["progress"]>((p, e) => e.progress ?? p, undefined),
    check: (app) => checks.forEach((c) => c(app)),
  };
}

// --- The runner ----------------------------------------------------------------

interface Planned {
  title: string;
  call: CallCases;
  answer: Answer;
  expect: Expect;
  /** For a swept case: the good answer, whose drawing stays but for what `Draws` says. */
  swept?: { good: Answer; whole: boolean };
}

function plan(table: ScreenTable): Planned[] {
  const out: Planned[] = [];
  for (const call of table.calls) {
    const add = (name: string, answer: Answer, expect: Expect, swept?: Planned["swept"]) =>
      out.push({ title: `${call.name}: ${name}`, call, answer, expect, swept });
    if (call.failures) {
      const { expect, words } = call.failures;
      const code = call.failures.code ?? "SYSTEM.INTERNAL";
      const said = (text: string): Expect =>
        words ? { ...expect, shows: [...(expect.shows ?? []), text] } : expect;
      const unusable = call.failures.unusable ?? expect;
      add("a transport error", { kind: "transport" }, call.failures.transport ?? expect);
      add("a format error", { kind: "format" }, unusable);
      add(`refused with ${code}`, refuse(code), said(localizedError(code, SERVER_MESSAGE, "uz")));
      add("refused with an unknown code", refuse(UNKNOWN_CODE), said(SERVER_MESSAGE));
      add("failed without an envelope", { kind: "bare" }, unusable);
      add("refused with a mistyped envelope", { kind: "mistyped" }, unusable);
    }
    for (const c of call.cases ?? []) add(c.name, c.answer, c.expect);
    if (call.sweep) {
      const good = (call.routes ?? {})[call.route] ?? table.world[call.route];
      if (good?.kind !== "json") throw new Error(`${call.name}: a sweep needs a good answer`);
      const draws = call.draws ?? {};
      const bodies = sweepBodies(good.body);
      const unknown = Object.keys(draws).filter(
        (key) => !bodies.some((b) => b.at === key || b.name === key),
      );
      if (unknown.length > 0)
        throw new Error(`${call.name}: no key swept at ${unknown.join(", ")}`);
      for (const s of bodies) {
        const drawn = drawnAt(draws, s.name, s.at);
        const whole = drawn.some((d) => d.whole === true);
        add(`sweep, ${s.name}`, ok(s.body), merged(call.sweep, drawn), { good, whole });
      }
    } else if (call.draws) {
      throw new Error(`${call.name}: draws without a sweep`);
    }
  }
  return out;
}

interface Mounted {
  app: AppUnderTest & { unmount: () => void };
  /** The texts drawn before the trigger, with one. */
  before: string[];
  /** The requests made from the trigger on, or from the start without one. */
  asked: string[];
  shown: string[];
}

/** Mounts the app with `answer` for the call's route, reaches the screen and lets it draw. */
async function mountCase(
  table: ScreenTable,
  call: CallCases,
  answer: Answer,
  faults: string[],
): Promise<Mounted> {
  const routes: Routes = { ...table.world, ...call.routes };
  const armed: Record<string, Answer> = {};
  if (call.trigger === undefined) armed[call.route] = answer;
  const app = mountApp(table.signedIn, (route) => armed[route] ?? routes[route], faults);
  await settle();
  const reach = call.reach ?? table.reach;
  if (reach) await reach();
  let before: string[] = [];
  let askedFrom = 0;
  if (call.trigger) {
    before = visibleTexts();
    askedFrom = app.requests.length;
    armed[call.route] = answer;
    await call.trigger();
  }
  await settle();
  return { app, before, asked: app.requests.slice(askedFrom), shown: visibleTexts() };
}

/** Per call, what the screen draws for its good answer. */
const goodDrawings = new Map<CallCases, string[]>();

async function goodDrawing(table: ScreenTable, call: CallCases, good: Answer): Promise<string[]> {
  const known = goodDrawings.get(call);
  if (known !== undefined) return known;
  const faults: string[] = [];
  const { app, shown } = await mountCase(table, call, good, faults);
  expect(faults).toEqual([]);
  await act(async () => app.unmount());
  goodDrawings.set(call, shown);
  return shown;
}

async function runCase(table: ScreenTable, planned: Planned): Promise<void> {
  const { call, answer, expect: wanted, swept } = planned;
  const faults: string[] = [];
  const stopWatching = unhandledWatcher()((reason) =>
    faults.push(`unhandled rejection: ${String(reason)}`),
  );
  const consoleError = jest.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
    faults.push(`console.error: ${args.map(String).join(" ").slice(0, 400)}`);
  });
  try {
    const good = swept && !swept.whole ? await goodDrawing(table, call, swept.good) : [];
    const { app, before, asked, shown } = await mountCase(table, call, answer, faults);

    expect(faults).toEqual([]);
    expect(asked).toContain(call.route);
    if (wanted.progress !== "any") {
      expect(screen.queryAllByRole("progressbar").length > 0).toBe(wanted.progress === true);
    }
    for (const name of wanted.enabled ?? []) {
      for (const button of screen.getAllByRole("button", { name })) expect(button).toBeEnabled();
    }
    for (const text of wanted.shows ?? []) expect(shown).toContain(text);
    for (const text of wanted.hides ?? []) expect(shown).not.toContain(text);
    if (wanted.keeps) expect(shown).toEqual(expect.arrayContaining(before));
    // A bad value changes what it draws and nothing else; icons are told by their roles.
    const lost = good.filter(
      (text) => !ICON.test(text) && !wanted.hides?.includes(text) && !shown.includes(text),
    );
    expect(lost).toEqual([]);
    const refused = answer.kind === "refusal";
    const allowed = (wanted.shows ?? []).filter((text) => refused || text === UNREACHED_TEXT);
    const words = shown.filter(
      (text) => !allowed.includes(text) && ERROR_WORDS.some((w) => text.includes(w)),
    );
    expect(words).toEqual([]);
    expect(shown.filter((text) => LEAKS.some((w) => text.includes(w)))).toEqual([]);
    wanted.check?.(app);
  } finally {
    stopWatching();
    consoleError.mockRestore();
  }
}

const CASE_TIMEOUT_MS = 30_000;

/** Registers one test per case of the table; `print` gets the summary line at the end. */
export function runBadAnswerTable(table: ScreenTable, print: (line: string) => void): void {
  const cases = plan(table);
  let failures = 0;
  describe(`${table.screen} under bad answers`, () => {
    afterAll(() => print(`${table.screen}: ${cases.length} cases, ${failures} failures`));
    it.each(cases.map((c) => [c.title, c] as const))(
      "%s",
      async (_, planned) => {
        try {
          await runCase(table, planned);
        } catch (e) {
          failures++;
          throw e;
        }
      },
      // Each case mounts the whole app; on a loaded machine that outlasts jest's 5 s default.
      CASE_TIMEOUT_MS,
    );
  });
}

/** A load without a usable answer: said in place of the spinner, with another try at hand. */
export const unreachedView = (more: Expect = {}): Expect => ({
  ...more,
  progress: false,
  shows: [UNREACHED_TEXT, ...(more.shows ?? [])],
  enabled: ["Qayta urinish", ...(more.enabled ?? [])],
});

/** An action answered with no usable JSON: the snack bar says the server could not be reached. */
export const saidUnreached = (more: Expect): Expect => ({
  ...more,
  shows: [UNREACHED_TEXT, ...(more.shows ?? [])],
});
