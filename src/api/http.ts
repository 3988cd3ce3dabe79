import { NetworkFailure } from "./failure";
import { decodeBody, parseJsonText } from "./http_body";

/** The HTTP client each API object is given: the platform's fetch, or one bound to a test server. */
export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

export interface DecodedAnswer {
  status: number;
  value: unknown;
  /** The answer's "Date" header, as sent; null without one. */
  date: string | null;
  /** The server gave its first answer again: it had taken a request under this key before. */
  replayed: boolean;
}

/**
 * How long a request may go without its whole answer. On phones `fetch` is
 * Expo's (its native module, not React Native's client); neither it nor a
 * browser bounds a whole exchange, so without a limit a lost answer would
 * keep a screen busy until the app is killed.
 */
export const REQUEST_LIMIT_MS = 30_000;
export const UPLOAD_LIMIT_MS = 120_000;

/**
 * Sends one request and decodes its whole answer as JSON, before the status
 * is looked at; past the time limit it fails as a NetworkFailure.
 */
export function exchange(
  fetchFn: FetchFn,
  url: string,
  init: RequestInit,
  limitMs = REQUEST_LIMIT_MS,
): Promise<DecodedAnswer> {
  return withTimeLimit(limitMs, async (signal) => {
    const response = await send(fetchFn, url, { ...init, signal });
    const date = response.headers.get("date");
    const replayed = response.headers.get("idempotent-replayed") === "true";
    return {
      status: response.status,
      value: parseJsonText(await readText(response)),
      date,
      replayed,
    };
  });
}

/** The platform's fetch, its rejection (no answer at all) named as a NetworkFailure. */
async function send(fetchFn: FetchFn, url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetchFn(url, init);
  } catch (e) {
    throw new NetworkFailure(false, e);
  }
}

/** Runs `work` until it settles or the limit passes; then its request is aborted. */
async function withTimeLimit<T>(
  limitMs: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new NetworkFailure(true));
      controller.abort();
    }, limitMs);
  });
  try {
    return await Promise.race([work(controller.signal), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** The whole answer as text, decoded by its content type's charset. */
async function readText(response: Response): Promise<string> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (e) {
    // The connection broke while the answer was arriving.
    throw new NetworkFailure(false, e);
  }
  return decodeBody(bytes, response.headers.get("content-type"));
}

export const JSON_UTF8 = "application/json; charset=utf-8";
