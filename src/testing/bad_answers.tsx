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
 *               format error (an HTML page, a SyntaxError), a refusal with a
 *               known `code` (default "SYSTEM.INTERNAL"), one with an unknown
 *               code, one without an envelope ("Something went wrong") and
 *               one with a mistyped envelope (a TypeError); `words` says
 *               whether the screen puts a refusal into words (the localized
 *               text)
 *     cases     answers of its own (records of the wrong shape, special
 *               codes), each with what it shows
 *     sweep     derives a case from every key of the good answer, two levels
 *               deep (missing, null, a number or boolean as a string, another
 *               type, a list for an object, an object for a list), held to
 *               the given `Expect` and the general rules
 *
 * Every case checks (`Expect`): no error boundary hit, no unhandled rejection,
 * no console.error; the request was made with the bad answer; no progress
 * indicator unless `progress`; the `enabled` buttons enabled; `shows` present,
 * `hides` absent; with `keeps`, every text shown before the trigger still
 * shown; error words (the message table, the server's message, the errors'
 * own messages) only after a refusal and only those that `shows` names.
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
import React from "react";
import { Platform, Text } from "react-native";

import { ApiClient } from "../api/api_client";
import { localizedError } from "../api/api_exception";
import type { FetchFn } from "../api/http";
import { MESSAGES } from "../api/messages";
import { MemoryTokenStore } from "./memory_token_store";
import { AuthRepository } from "../auth/auth_repository";
import { ChatRepository } from "../chat/chat_repository";
import { JobsRepository } from "../jobs/jobs_repository";
import { ZaltProApp } from "../main";
import { OffersRepository } from "../offers/offers_repository";
import { PickupRepository } from "../pickup/pickup_repository";
import { ProviderRepository } from "../provider/provider_repository";
import { StaffRepository } from "../staff/staff_repository";
import { WalletRepository } from "../wallet/wallet_repository";

/** What the scripted server does with one request. */
export type Answer =
  | { kind: "json"; body: unknown }
  /** JSON text as the server wrote it, for number forms JSON.stringify never makes (12.0). */
  | { kind: "text"; text: string }
  | { kind: "format" }
  | { kind: "transport" }
  | { kind: "refusal"; status: number; code: string; message: string; details?: unknown[] }
  /** A refusal with an empty body: an ApiException "UNKNOWN", "Something went wrong". */
  | { kind: "bare" }
  /** A refusal whose envelope has a value of the wrong type: a TypeError, not an ApiException. */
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
  failures?: { expect: Expect; words: boolean; code?: string };
  cases?: Case[];
  sweep?: Expect;
}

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
const TRANSPORT_MESSAGE = "Network request failed";
const BASE_URL = "https://api.test/api/v1";

/** Texts that tell of a failure: none may show unless a refusal put it into words. */
const ERROR_WORDS = [
  ...Object.values(MESSAGES).flatMap((m) => [m.uz, m.ru]),
  SERVER_MESSAGE,
  "Something went wrong",
  TRANSPORT_MESSAGE,
  "Unexpected token",
  "JSON",
  "TypeError",
  "SyntaxError",
  "ApiException",
];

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

function mountApp(
  signedIn: boolean,
  answerFor: (route: string) => Answer | undefined,
  faults: string[],
): AppUnderTest {
  const tokens = signedIn ? new MemoryTokenStore("access-1", "refresh-1") : new MemoryTokenStore();
  const requests: string[] = [];
  const fetchFn: FetchFn = (url, init) => {
    const route = `${init.method ?? "GET"} ${url.slice(BASE_URL.length)}`;
    requests.push(route);
    const answer = answerFor(route);
    if (answer === undefined) {
      faults.push(`a request outside the table's world: ${route}`);
      return respond({ kind: "transport" });
    }
    return respond(answer);
  };
  const api = new ApiClient(tokens, fetchFn, BASE_URL);
  render(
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
    </Boundary>,
  );
  return { tokens, requests };
}

/** Lets every pending request, decode and redraw run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** Presses a button by its accessible name, or else the element showing that text. */
export async function tap(name: string): Promise<void> {
  const target = screen.queryAllByRole("button", { name })[0] ?? screen.getByText(name);
  await act(async () => {
    fireEvent.press(target);
  });
  await settle();
}

/** Runs a list's redraw, put off 50 ms after new data, while the case still listens. */
export function listCatchesUp(): Promise<void> {
  return act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}

/** Pulls the list that shows `text` down for a reload and lets it redraw. */
export async function pullToRefresh(text: string): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByText(text), "refresh");
  });
  await settle();
  await listCatchesUp();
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
  await listCatchesUp();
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
  else if (typeof value === "boolean")
    out.push({ name: "a boolean as a string", value: String(value) });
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

/** One body per wrong shape of every key, two levels below the top, and of the top itself. */
function sweepBodies(good: unknown): { name: string; body: unknown }[] {
  const out: { name: string; body: unknown }[] = wrongShapes(good)
    .filter((w) => w.value !== null || good !== null)
    .map((w) => ({ name: `the answer: ${w.name}`, body: w.value }));
  const walk = (value: unknown, path: Path) => {
    for (const [key, child] of children(value)) {
      const at = [...path, key];
      const label = at.join(".");
      if (typeof key === "string") {
        out.push({ name: `${label} missing`, body: replaced(good, at, MISSING) });
      }
      for (const w of wrongShapes(child)) {
        out.push({ name: `${label}: ${w.name}`, body: replaced(good, at, w.value) });
      }
      if (at.length < 3) walk(child, at);
    }
  };
  walk(good, []);
  return out;
}

// --- The runner ----------------------------------------------------------------

interface Planned {
  title: string;
  call: CallCases;
  answer: Answer;
  expect: Expect;
}

function plan(table: ScreenTable): Planned[] {
  const out: Planned[] = [];
  for (const call of table.calls) {
    const add = (name: string, answer: Answer, expect: Expect) =>
      out.push({ title: `${call.name}: ${name}`, call, answer, expect });
    if (call.failures) {
      const { expect, words } = call.failures;
      const code = call.failures.code ?? "SYSTEM.INTERNAL";
      const said = (text: string): Expect =>
        words ? { ...expect, shows: [...(expect.shows ?? []), text] } : expect;
      add("a transport error", { kind: "transport" }, expect);
      add("a format error", { kind: "format" }, expect);
      add(`refused with ${code}`, refuse(code), said(localizedError(code, SERVER_MESSAGE)));
      add("refused with an unknown code", refuse(UNKNOWN_CODE), said(SERVER_MESSAGE));
      add("refused without an envelope", { kind: "bare" }, said("Something went wrong"));
      add("refused with a mistyped envelope", { kind: "mistyped" }, expect);
    }
    for (const c of call.cases ?? []) add(c.name, c.answer, c.expect);
    if (call.sweep) {
      const good = (call.routes ?? {})[call.route] ?? table.world[call.route];
      if (good?.kind !== "json") throw new Error(`${call.name}: a sweep needs a good answer`);
      for (const s of sweepBodies(good.body)) add(`sweep, ${s.name}`, ok(s.body), call.sweep);
    }
  }
  return out;
}

async function runCase(table: ScreenTable, planned: Planned): Promise<void> {
  const { call, answer, expect: wanted } = planned;
  const faults: string[] = [];
  const stopWatching = unhandledWatcher()((reason) =>
    faults.push(`unhandled rejection: ${String(reason)}`),
  );
  const consoleError = jest.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
    faults.push(`console.error: ${args.map(String).join(" ").slice(0, 400)}`);
  });
  try {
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

    expect(faults).toEqual([]);
    expect(app.requests.slice(askedFrom)).toContain(call.route);
    const shown = visibleTexts();
    if (wanted.progress !== "any") {
      expect(screen.queryAllByRole("progressbar").length > 0).toBe(wanted.progress === true);
    }
    for (const name of wanted.enabled ?? []) {
      for (const button of screen.getAllByRole("button", { name })) expect(button).toBeEnabled();
    }
    for (const text of wanted.shows ?? []) expect(shown).toContain(text);
    for (const text of wanted.hides ?? []) expect(shown).not.toContain(text);
    if (wanted.keeps) expect(shown).toEqual(expect.arrayContaining(before));
    const refused = answer.kind === "refusal" || answer.kind === "bare";
    const allowed = refused ? (wanted.shows ?? []) : [];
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
