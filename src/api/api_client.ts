import { APP_VERSION } from "../config";
import { withRenewalLock } from "../platform/renewal_lock";
import { ApiException } from "./api_exception";
import { isRefusal, isTransient } from "./failure";
import { exchange, FetchFn, JSON_UTF8, REQUEST_LIMIT_MS, UPLOAD_LIMIT_MS } from "./http";
import { buildMultipart, randomBoundary } from "./http_body";
import {
  FormDigest,
  holdKey,
  IDEMPOTENCY_HEADER,
  PendingKeys,
  type PendingKey,
} from "./idempotency_keys";
import type { JsonObject } from "./json";
import { writeJson } from "./json_writer";
import { tokenPairAt } from "./shapes";
import type { TokenStore } from "./token_store";
import type { UploadInit, UploadProgress } from "./upload_fetch";

type Method = "GET" | "POST" | "PUT";

/** Runs a renewal while no other copy of the app sharing the token store renews. */
export type RenewalLock = <T>(renew: () => Promise<T>) => Promise<T>;

/**
 * Told the key of a request sent again whose success the server answered as
 * a replay: its first effect stands, and this request made nothing new.
 */
export type ReplayListener = (key: string) => void;

/** A decoded answer with the server's "Date" header beside it, when it sent one. */
export interface DatedValue {
  value: unknown;
  date: string | undefined;
}

/** A call whose transient failure carries the key its request still holds. */
async function holding(key: PendingKey | undefined, call: Promise<unknown>): Promise<unknown> {
  try {
    return await call;
  } catch (e) {
    if (key !== undefined && isTransient(e)) holdKey(e, key);
    throw e;
  }
}

/**
 * The one road to the server for a signed-in user: fixed headers, the bearer
 * token, JSON both ways, error envelopes as ApiException, and one shared token
 * renewal (then a single repeat) when the server says the token has expired.
 * Every POST and PUT carries the idempotency key of its form, so one sent
 * again after a transient failure (the same method, path and body) is done
 * once by the server however many answers were lost.
 */
export class ApiClient {
  private pendingRefresh: Promise<boolean> | null = null;

  constructor(
    private readonly tokens: TokenStore,
    private readonly fetchFn: FetchFn,
    private readonly baseUrl: string,
    private readonly renewalLock: RenewalLock = withRenewalLock,
    private readonly keys: PendingKeys = new PendingKeys(),
    private readonly onReplay: ReplayListener = () => undefined,
  ) {}

  get(path: string): Promise<unknown> {
    return this._send("GET", path);
  }

  /** As `get`, with the answer's "Date" header: the server's own time when it answered. */
  async getWithDate(path: string): Promise<DatedValue> {
    let date: string | null = null;
    const value = await this._send("GET", path, undefined, (d) => (date = d));
    return { value, date: date ?? undefined };
  }

  post(path: string, body?: JsonObject): Promise<unknown> {
    return this._send("POST", path, body);
  }

  put(path: string, body: JsonObject): Promise<unknown> {
    return this._send("PUT", path, body);
  }

  /**
   * A multipart upload: the text fields in order, then the file; rebuilt
   * from the same bytes, under the same key, on a repeat. `onProgress` hears
   * how much of the body has gone, where the platform can tell.
   */
  postFile(
    path: string,
    bytes: Uint8Array,
    fields: Readonly<Record<string, string>>,
    fileName: string,
    onProgress?: UploadProgress,
  ): Promise<unknown> {
    const entries = Object.entries(fields);
    const digest = new FormDigest();
    for (const [name, value] of entries) digest.text(name).text(value);
    const key = this.keys.keyFor("POST", path, digest.text(fileName).bytes(bytes).value());
    const attempt = (retried: boolean): Promise<unknown> => {
      const multipart = buildMultipart(entries, bytes, fileName, randomBoundary());
      return this._attempt(
        "POST",
        path,
        multipart.contentType,
        multipart.body,
        key,
        retried,
        () => attempt(true),
        undefined,
        UPLOAD_LIMIT_MS,
        onProgress,
      );
    };
    return holding(key, attempt(false));
  }

  private _send(
    method: Method,
    path: string,
    body?: JsonObject,
    onDate?: (date: string | null) => void,
  ): Promise<unknown> {
    const text = body === undefined ? undefined : writeJson(body);
    const key =
      method === "GET"
        ? undefined
        : this.keys.keyFor(method, path, new FormDigest().text(text ?? "").value());
    // Without a body the type stays bare: the charset parameter comes with the encoded text.
    const contentType = body === undefined ? "application/json" : JSON_UTF8;
    const attempt = (retried: boolean): Promise<unknown> =>
      this._attempt(method, path, contentType, text, key, retried, () => attempt(true), onDate);
    return holding(key, attempt(false));
  }

  /**
   * One attempt: the access token is read anew each time, so a repeat after
   * a renewal carries the new one. `repeat` runs at most once per call;
   * `onDate` is told the "Date" header of a successful answer. The key ends
   * with an answer that decides (a success or a refusal); a transient
   * failure keeps it for the same request sent again.
   */
  private async _attempt(
    method: Method,
    path: string,
    contentType: string,
    body: string | Uint8Array | undefined,
    key: PendingKey | undefined,
    retried: boolean,
    repeat: () => Promise<unknown>,
    onDate?: (date: string | null) => void,
    limitMs = REQUEST_LIMIT_MS,
    onUploadProgress?: UploadProgress,
  ): Promise<unknown> {
    const access = await this.tokens.readAccess();
    const headers: [string, string][] = [
      ["Content-Type", contentType],
      ["X-App-Version", APP_VERSION],
    ];
    if (access !== undefined) headers.push(["Authorization", `Bearer ${access}`]);
    if (key !== undefined) headers.push([IDEMPOTENCY_HEADER, key.value]);

    const init: UploadInit = { method, headers, body: body as BodyInit | undefined };
    if (onUploadProgress !== undefined) init.onUploadProgress = onUploadProgress;
    const answer = await exchange(this.fetchFn, this.baseUrl + path, init, limitMs);
    if (answer.status < 400) {
      key?.end();
      // A first request's replay is the transport's own repeat: the effect is this request's.
      if (key !== undefined && key.inherited && answer.replayed) this.onReplay(key.value);
      onDate?.(answer.date);
      return answer.value;
    }

    const error = ApiException.fromEnvelope(answer.value, answer.status);
    if (error.code === "AUTH.TOKEN_EXPIRED" && !retried && (await this._tryRefresh(access))) {
      return repeat();
    }
    if (isRefusal(error)) key?.end();
    throw error;
  }

  /**
   * Joins the renewal already under way, or starts one; the slot empties
   * whatever its outcome. True when a repeat may go out with a newer token;
   * false when there is none to be had (no refresh token, or the server
   * refused it); a transient failure of the renewal is thrown.
   */
  private _tryRefresh(expiredAccess: string | undefined): Promise<boolean> {
    if (this.pendingRefresh === null) {
      this.pendingRefresh = this.renewalLock(() => this._doRefresh(expiredAccess)).finally(() => {
        this.pendingRefresh = null;
      });
    }
    return this.pendingRefresh;
  }

  private async _doRefresh(expiredAccess: string | undefined): Promise<boolean> {
    // Another copy of the app sharing the store (a second tab) renewed first.
    const stored = await this.tokens.readAccess();
    if (stored !== undefined && stored !== expiredAccess) return true;

    const refreshToken = await this.tokens.readRefresh();
    if (refreshToken === undefined) return false;
    const body = JSON.stringify({ refreshToken });
    // A renewal whose answer was lost is sent again under its key, and gets the same pair.
    const key = this.keys.keyFor("POST", "/auth/refresh", new FormDigest().text(body).value());
    const answer = await exchange(this.fetchFn, `${this.baseUrl}/auth/refresh`, {
      method: "POST",
      headers: [
        ["Content-Type", JSON_UTF8],
        [IDEMPOTENCY_HEADER, key.value],
      ],
      body,
    });
    if (answer.status >= 400) {
      // Only the server's own refusal ends the session: a proxy's page, a
      // busy or rate-limited server leaves both tokens for the next try.
      const error = ApiException.fromEnvelope(answer.value, answer.status);
      if (!isRefusal(error)) throw error;
      key.end();
      await this.tokens.clear();
      return false;
    }
    const tokens = tokenPairAt(answer.value);
    key.end();
    await this.tokens.save(tokens.accessToken, tokens.refreshToken);
    return true;
  }
}
