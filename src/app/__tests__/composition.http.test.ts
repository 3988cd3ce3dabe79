/*
 * Drives the app that buildApp returns against a loopback HTTP server and checks what reaches it:
 * the order of requests, their tokens, version, body and language. A call goes from a repository
 * through the recording fetch to the server, where the answer is picked by path. The stored
 * tokens, the noted addresses and the expiring path are shared by the tests, so they are reset
 * before each one. An app has to be built before the first call, because building also installs
 * the answers.
 */
import type { FetchFn } from "@/api/http";
import { buildApp, type Repositories } from "@/app/composition";
import { LanguageSetting, noChoiceStore } from "@/state/language_setting";
import { NetworkState } from "@/state/network_state";
import { envelope, type RecordedRequest } from "@/testing/loopback_server";
import { serveLoopback } from "@/testing/wire_cases";

// The phone's secure store, as expo-secure-store reaches it: a key never
// written reads as null.
const mockEntries = new Map<string, string>();
// Jest hoists this call above the imports and lets its factory name an outer variable only if that
// name starts with "mock". The map is read inside the functions, so it exists by the time a token
// is stored.
jest.mock("expo-secure-store", () => ({
  getItemAsync: (key: string) => Promise.resolve(mockEntries.get(key) ?? null),
  setItemAsync: (key: string, value: string) => Promise.resolve(void mockEntries.set(key, value)),
  deleteItemAsync: (key: string) => Promise.resolve(void mockEntries.delete(key)),
}));

const server = serveLoopback();

const pair = (n: number) => ({ tokens: { accessToken: `acc-${n}`, refreshToken: `ref-${n}` } });
const LISTS = ["/provider/offers", "/provider/orders?scope=active", "/company/employees"];

/** A path whose calls with the first access token are told that it has expired. */
let expiring: string | undefined;

/** The sandbox's answers: a token pair for the sign-in and renewal, empty records elsewhere. */
function answers(req: RecordedRequest) {
  if (req.path === "/auth/otp/verify") return { body: pair(1) };
  if (req.path === "/auth/refresh") return { body: pair(2) };
  if (req.path.endsWith("/photos")) return { body: { url: "http://127.0.0.1/p.jpg" } };
  // Only the first token is refused. The retry after a renewal carries acc-2, falls through to the
  // lines below and succeeds, so one expiry costs exactly one renewal.
  if (req.path === expiring && req.headers.authorization === "Bearer acc-1") {
    return { status: 401, body: envelope("AUTH.TOKEN_EXPIRED") };
  }
  // The path still holds its query, so the orders entry matches only with "?scope=active". Exact
  // matching also keeps "/company/employees" apart from "/company/employees/me/jobs", which is
  // caught by its ending.
  const list = LISTS.includes(req.path) || req.path.endsWith("/chat") || req.path.endsWith("/jobs");
  return { body: list ? [] : {} };
}

/** The addresses the app handed to the fetch it was built with. */
const urls: string[] = [];

/** The app as the entry point builds it, over a fetch that notes each address it is given. */
function build(language = new LanguageSetting(noChoiceStore)): Repositories {
  const recording: FetchFn = (url, init) => {
    urls.push(url);
    return fetch(url, init);
  };
  server.answer(answers);
  return buildApp(recording, server.baseUrl, new NetworkState(), language);
}

/** Every request the server saw went out through that fetch, to the base URL and its path. */
const allThroughTheGivenFetch = () =>
  expect(urls).toEqual(server.requests.map((r) => server.baseUrl + r.path));

/**
 * Both arrays are emptied in place, since the server and the recording fetch go on pushing to the
 * same ones.
 */
const forgetRequests = () => {
  server.requests.length = 0;
  urls.length = 0;
};

/** One signed-in call through each of the seven repositories that hold the API client. */
const signedInCalls: [string, (app: Repositories) => Promise<unknown>][] = [
  ["GET /provider/me", (app) => app.provider.me()],
  ["GET /provider/offers", (app) => app.offers.list()],
  ["GET /provider/orders?scope=active", (app) => app.jobs.active()],
  ["GET /company/employees/me/jobs", (app) => app.pickup.myJobs()],
  ["GET /provider/orders/o1/chat", (app) => app.chat.list("o1")],
  ["GET /provider/wallet", (app) => app.wallet.wallet()],
  ["GET /company/employees", (app) => app.staff.list()],
];

/** A request as the server saw it: the call, its bearer token, its version, its body. */
const seen = (req: RecordedRequest) => ({
  call: `${req.method} ${req.path}`,
  authorization: req.headers.authorization,
  version: req.headers["x-app-version"],
  body: req.body.toString("utf8"),
});

/**
 * Leaves acc-1 and ref-1 in the store and both logs empty, so a test that starts here lists only
 * its own requests.
 */
async function signIn(app: Repositories): Promise<void> {
  await app.auth.requestOtp("+998901234567");
  await app.auth.verifyOtp("+998901234567", "1234");
  forgetRequests();
}

beforeEach(() => {
  mockEntries.clear();
  urls.length = 0;
  expiring = undefined;
});

describe("the app as built", () => {
  it("starts signed out on a fresh install and sends no bearer token", async () => {
    const app = build();
    expect(await app.auth.hasSession()).toBe(false);
    await app.provider.me();
    // toEqual treats an undefined property like an absent one, so undefined here means that the
    // header was not sent.
    expect(server.requests.map(seen)).toEqual([
      { call: "GET /provider/me", authorization: undefined, version: "0.1.0", body: "" },
    ]);
    allThroughTheGivenFetch();
  });

  it("signs in with neither bearer nor version, then every repository sends the stored token", async () => {
    const app = build();
    await app.auth.requestOtp("+998901234567");
    await app.auth.verifyOtp("+998901234567", "1234");
    expect(server.requests.map(seen)).toEqual([
      {
        call: "POST /auth/otp/request",
        authorization: undefined,
        version: undefined,
        body: '{"phone":"+998901234567"}',
      },
      {
        call: "POST /auth/otp/verify",
        authorization: undefined,
        version: undefined,
        body: '{"phone":"+998901234567","code":"1234"}',
      },
    ]);
    expect(await app.auth.hasSession()).toBe(true);
    allThroughTheGivenFetch();
    forgetRequests();

    // Awaited one at a time, so the server's log has the order of signedInCalls and can be
    // compared with it row by row.
    for (const [, call] of signedInCalls) await call(app);
    expect(server.requests.map(seen)).toEqual(
      signedInCalls.map(([call]) => ({
        call,
        authorization: "Bearer acc-1",
        version: "0.1.0",
        body: "",
      })),
    );
    allThroughTheGivenFetch();
  });

  it("renews once for one repository, and the others and the sign-out use the new pair", async () => {
    const app = build();
    await signIn(app);
    // Set after the sign-in and for one path only. The wallet call gets a 401 with acc-1, ref-1 is
    // traded for the second pair, and the call is repeated with acc-2; the staff call then starts
    // with acc-2 and needs no renewal.
    expiring = "/provider/wallet";
    await app.wallet.wallet();
    await app.staff.list();
    await app.auth.logout();
    // A call after the sign-out shows that the token is gone from requests too, while the version
    // is still sent.
    await app.provider.me();
    const none = { authorization: undefined, version: undefined };
    expect(server.requests.map(seen)).toEqual([
      { call: "GET /provider/wallet", authorization: "Bearer acc-1", version: "0.1.0", body: "" },
      { call: "POST /auth/refresh", ...none, body: '{"refreshToken":"ref-1"}' },
      { call: "GET /provider/wallet", authorization: "Bearer acc-2", version: "0.1.0", body: "" },
      { call: "GET /company/employees", authorization: "Bearer acc-2", version: "0.1.0", body: "" },
      { call: "POST /auth/logout", ...none, body: '{"refreshToken":"ref-2"}' },
      { call: "GET /provider/me", authorization: undefined, version: "0.1.0", body: "" },
    ]);
    allThroughTheGivenFetch();
    expect(await app.auth.hasSession()).toBe(false);
  });

  it("tells the server the app's language on every request, and a switch at once", async () => {
    const language = new LanguageSetting(noChoiceStore);
    language.choose("ru");
    const app = build(language);
    await app.auth.requestOtp("+998901234567");
    await app.auth.verifyOtp("+998901234567", "1234");
    expiring = "/provider/wallet";
    await app.wallet.wallet();
    await app.jobs.uploadPhoto("o1", new Uint8Array([1, 2, 3]), "a.jpg");
    // The app holds this same LanguageSetting, so the switch needs no new build: the next request
    // already says "uz".
    language.choose("uz");
    await app.staff.list();
    await app.auth.logout();
    expect(server.requests.map((r) => [r.path, r.headers["accept-language"]])).toEqual([
      ["/auth/otp/request", "ru"],
      ["/auth/otp/verify", "ru"],
      ["/provider/wallet", "ru"],
      ["/auth/refresh", "ru"],
      ["/provider/wallet", "ru"],
      ["/provider/orders/o1/photos", "ru"],
      ["/company/employees", "uz"],
      ["/auth/logout", "uz"],
    ]);
  });
});
