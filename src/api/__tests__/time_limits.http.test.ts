/*
 * Drives API calls against fake clocks and fake fetches to check that each one gives up at its
 * limit. `stalling` supplies answers that never come and collects the abort signals, and `watch`
 * records how a call ended without awaiting it, since the test must move the clock while the call
 * is pending. Besides plain calls, the tests cover uploads, sign-in, a body that never ends and a
 * stalled token renewal.
 */
import { AuthRepository } from "@/features/auth/auth_repository";
import { MemoryTokenStore } from "../../testing/memory_token_store";
import { ApiClient } from "../api_client";
import { NetworkFailure } from "../failure";
import type { FetchFn } from "../http";

/**
 * Nothing is contacted here, because every test passes its own `fetchFn`.
 */
const BASE = "http://127.0.0.1:9/api/v1";

/** A fetch whose answers never come for the paths given; every other call is refused as expired. */
function stalling(stalled: (url: string) => boolean) {
  const signals: AbortSignal[] = [];
  const fetchFn: FetchFn = (url, init) => {
    if (init.signal) signals.push(init.signal);
    // This promise ignores its abort signal, so a call can only end if the client's own limit
    // rejects it.
    if (stalled(url)) return new Promise<Response>(() => undefined);
    const body = JSON.stringify({ error: { code: "AUTH.TOKEN_EXPIRED", message: "expired" } });
    return Promise.resolve(new Response(body, { status: 401 }));
  };
  return { fetchFn, signals };
}

/** Settles the promise's state so far without letting it reject unobserved. */
function watch(p: Promise<unknown>) {
  const seen: { error?: unknown; settled: boolean } = { settled: false };
  // Handling the rejection here keeps it from being reported as unhandled while the clock is being
  // advanced.
  p.then(
    () => (seen.settled = true),
    (e: unknown) => {
      seen.settled = true;
      seen.error = e;
    },
  );
  return seen;
}

// `nextTick`, `queueMicrotask` and `setImmediate` stay real so that promise and stream work can
// still move on while the timers are frozen.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["nextTick", "queueMicrotask", "setImmediate"] }));
afterEach(() => jest.useRealTimers());

describe("time limits", () => {
  it.each<[string, (f: FetchFn) => Promise<unknown>, number]>([
    ["a call", (f) => new ApiClient(new MemoryTokenStore("a", "r"), f, BASE).get("/x"), 30_000],
    [
      "an upload",
      (f) =>
        new ApiClient(new MemoryTokenStore("a", "r"), f, BASE).postFile(
          "/u",
          Uint8Array.from([1]),
          {},
          "p.jpg",
        ),
      120_000,
    ],
    [
      "a sign-in call",
      (f) => new AuthRepository(new MemoryTokenStore(), f, BASE).requestOtp("+998900000004"),
      30_000,
    ],
  ])(
    "%s without an answer fails as a timed-out network failure at its limit",
    async (_, call, limit) => {
      const { fetchFn, signals } = stalling(() => true);
      const seen = watch(call(fetchFn));
      // Stops one millisecond short to show that the call is still pending, so a limit that is too
      // short fails as well as one that is too long.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(seen.settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(seen.error).toBeInstanceOf(NetworkFailure);
      expect((seen.error as NetworkFailure).timedOut).toBe(true);
      // The abandoned request is aborted, so its connection is let go.
      expect(signals.every((s) => s.aborted)).toBe(true);
    },
  );

  it("an answer that starts but never ends fails at the limit", async () => {
    // The response resolves at once but its stream never closes, so the limit has to cover reading
    // the body too, not just waiting for the headers.
    const never = new ReadableStream<Uint8Array>({ start: () => undefined });
    const fetchFn: FetchFn = () => Promise.resolve(new Response(never, { status: 200 }));
    const seen = watch(new ApiClient(new MemoryTokenStore("a", "r"), fetchFn, BASE).get("/x"));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(seen.error).toBeInstanceOf(NetworkFailure);
  });

  it("a renewal without an answer fails the call at its own limit and keeps both tokens", async () => {
    const tokens = new MemoryTokenStore("a", "r");
    // "/x" is answered with 401 at once, which starts a renewal that stalls; no time has passed by
    // then, so its limit falls at 30,000 ms.
    const { fetchFn } = stalling((url) => url.endsWith("/auth/refresh"));
    const seen = watch(new ApiClient(tokens, fetchFn, BASE).get("/x"));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(seen.error).toBeInstanceOf(NetworkFailure);
    expect((seen.error as NetworkFailure).timedOut).toBe(true);
    // A renewal without an answer does not prove the refresh token invalid, so dropping the tokens
    // would sign the user out over a network fault.
    expect([tokens.access, tokens.refresh]).toEqual(["a", "r"]);
  });

  it("an answer in time leaves no timer behind", async () => {
    const fetchFn: FetchFn = () => Promise.resolve(new Response("{}", { status: 200 }));
    await new ApiClient(new MemoryTokenStore("a", "r"), fetchFn, BASE).get("/x");
    // A limit timer left running after a success would still count here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
