/*
 * Drives the token store together with AuthRepository and ApiClient, faking only the secure
 * storage and fetch. A Map holds the stored entries, so a test can look at them, change them
 * behind the token store's back or make a single step fail. What the tokens lead to is read from
 * the authorization headers of the requests sent.
 */
import * as SecureStore from "expo-secure-store";

import { ApiClient } from "../../api/api_client";
import { SecureTokenStore } from "../../api/token_store";
import { AuthRepository } from "@/features/auth/auth_repository";

jest.mock("expo-secure-store", () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const store = jest.mocked(SecureStore);
const ACCESS = "zalt.accessToken";
const REFRESH = "zalt.refreshToken";
const BASE_URL = "https://api.test/api/v1";

/**
 * A promise settled from outside; its executor runs at once, so `resolve` is set before it is
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** The app's session objects over the secure store, and the requests they send. */
function session() {
  const tokens = new SecureTokenStore();
  // A new Response for each call, since a body can be read only once.
  const fetchFn = jest.fn((_url: string, _init: RequestInit) =>
    Promise.resolve(new Response("{}", { headers: { "content-type": "application/json" } })),
  );
  // Read when called, so it covers the requests sent up to then; one sent without the header shows
  // as null.
  const sentAuthorization = () =>
    fetchFn.mock.calls.map(([, init]) => new Headers(init.headers).get("authorization"));
  return {
    tokens,
    auth: new AuthRepository(tokens, fetchFn, BASE_URL),
    api: new ApiClient(tokens, fetchFn, BASE_URL),
    sentAuthorization,
  };
}

/** What the phone's keychain or keystore holds; an entry never written reads as null. */
const entries = new Map<string, string>();

beforeEach(() => {
  entries.clear();
  // The reset also removes the failing versions some tests install, so the Map-backed behaviour is
  // set anew each time.
  store.getItemAsync.mockReset().mockImplementation(async (key) => entries.get(key) ?? null);
  store.setItemAsync.mockReset().mockImplementation(async (key, value) => {
    entries.set(key, value);
  });
  store.deleteItemAsync.mockReset().mockImplementation(async (key) => {
    entries.delete(key);
  });
});

describe("SecureTokenStore on a phone", () => {
  it("on a fresh install holds no session and sends no bearer token", async () => {
    const { tokens, auth, api, sentAuthorization } = session();
    expect(await tokens.readAccess()).toBeUndefined();
    expect(await tokens.readRefresh()).toBeUndefined();
    expect(await auth.hasSession()).toBe(false);
    await api.get("/provider/me");
    expect(sentAuthorization()).toEqual([null]);
  });

  it("keeps the pair under its two keys and sends the access token as the bearer", async () => {
    const { tokens, auth, api, sentAuthorization } = session();
    await tokens.save("acc-1", "ref-1");
    // The second save must replace the first pair, not add to it.
    await tokens.save("acc-2", "ref-2");
    expect(Object.fromEntries(entries)).toEqual({ [ACCESS]: "acc-2", [REFRESH]: "ref-2" });
    expect(await tokens.readRefresh()).toBe("ref-2");
    expect(await auth.hasSession()).toBe(true);
    await api.get("/provider/me");
    expect(sentAuthorization()).toEqual(["Bearer acc-2"]);
  });

  it("reads the store anew each time, keeping no copy", async () => {
    const { tokens } = session();
    await tokens.save("acc-1", "ref-1");
    // Changed without going through the token store: a cached copy would still give "acc-1".
    entries.set(ACCESS, "written-elsewhere");
    expect(await tokens.readAccess()).toBe("written-elsewhere");
  });

  it("counts a refresh token alone as no session", async () => {
    entries.set(REFRESH, "ref-1");
    const { auth, api, sentAuthorization } = session();
    expect(await auth.hasSession()).toBe(false);
    await api.get("/provider/me");
    // One entry means one request: the lone refresh token was not used to fetch a new pair first.
    expect(sentAuthorization()).toEqual([null]);
  });

  it("clears both keys, the refresh token after the access token", async () => {
    const { tokens, auth } = session();
    await tokens.save("acc-1", "ref-1");
    await tokens.clear();
    expect(store.deleteItemAsync.mock.calls).toEqual([[ACCESS], [REFRESH]]);
    expect(entries.size).toBe(0);
    expect(await tokens.readAccess()).toBeUndefined();
    expect(await tokens.readRefresh()).toBeUndefined();
    expect(await auth.hasSession()).toBe(false);
  });

  it("writes the refresh token only once the access token is written", async () => {
    const { tokens } = session();
    const first = deferred();
    // Holds back only the first write; the next one falls to the ordinary implementation from
    // beforeEach.
    store.setItemAsync.mockImplementationOnce(async (key, value) => {
      await first.promise;
      entries.set(key, value);
    });
    const saving = tokens.save("acc-1", "ref-1");
    // Lets pending work go one step on before looking. A save that started both writes together
    // would already show two calls.
    await Promise.resolve();
    expect(store.setItemAsync.mock.calls).toEqual([[ACCESS, "acc-1"]]);
    first.resolve();
    await saving;
    expect(store.setItemAsync.mock.calls).toEqual([
      [ACCESS, "acc-1"],
      [REFRESH, "ref-1"],
    ]);
  });

  describe("when the store fails", () => {
    // One object for all the failures, so that `toBe` proves it arrives unwrapped through every
    // layer.
    const broken = new Error("User interaction is not allowed");

    it("passes a failed read to the caller unchanged", async () => {
      store.getItemAsync.mockRejectedValue(broken);
      const { tokens, auth, api } = session();
      await expect(tokens.readAccess()).rejects.toBe(broken);
      await expect(tokens.readRefresh()).rejects.toBe(broken);
      await expect(auth.hasSession()).rejects.toBe(broken);
      await expect(api.get("/provider/me")).rejects.toBe(broken);
    });

    // Nothing is rolled back. A save that fails on its second write leaves the new access token
    // beside the old refresh token, "acc-2" with "ref-1". A clear that fails on its second delete
    // leaves "ref-1" alone, which counts as no session.
    it("keeps the first step of a save or a clear whose second step fails", async () => {
      const { tokens } = session();
      await tokens.save("acc-1", "ref-1");
      store.setItemAsync.mockImplementation(async (key, value) => {
        if (key === REFRESH) throw broken;
        entries.set(key, value);
      });
      await expect(tokens.save("acc-2", "ref-2")).rejects.toBe(broken);
      expect(Object.fromEntries(entries)).toEqual({ [ACCESS]: "acc-2", [REFRESH]: "ref-1" });

      // Deleting the access token still works, so the entry left over shows how far the clear got.
      store.deleteItemAsync.mockImplementation(async (key) => {
        if (key === REFRESH) throw broken;
        entries.delete(key);
      });
      await expect(tokens.clear()).rejects.toBe(broken);
      expect(Object.fromEntries(entries)).toEqual({ [REFRESH]: "ref-1" });
    });
  });
});
