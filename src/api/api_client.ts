import { APP_VERSION } from "../config";
import { withRenewalLock } from "../platform/renewal_lock";
import { ApiException } from "./api_exception";
import { isRefusal } from "./failure";
import { exchange, FetchFn, JSON_UTF8, REQUEST_LIMIT_MS, UPLOAD_LIMIT_MS } from "./http";
import { buildMultipart, randomBoundary } from "./http_body";
import type { JsonObject } from "./json";
import { writeJson } from "./json_writer";
import { tokenPairAt } from "./shapes";
import type { TokenStore } from "./token_store";

type Method = "GET" | "POST" | "PUT";

/** Runs a renewal while no other copy of the app sharing the token store renews. */
export type RenewalLock = <T>(renew: () => Promise<T>) => Promise<T>;

/** A decoded answer with the server's "Date" header beside it, when it sent one. */
export interface DatedValue {
  value: unknown;
  date: string | undefined;
}

/**
 * The one road to the server for a signed-in user: fixed headers, the bearer
 * token, JSON both ways, error envelopes as ApiException, and one shared token
 * renewal (then a single repeat) when the server says the token has expired.
 */
export class ApiClient {
  private pendingRefresh: Promise<boolean> | null = null;

  constructor(
    private readonly tokens: TokenStore,
    private readonly fetchFn: FetchFn,
    private readonly baseUrl: string,
    private readonly renewalLock: RenewalLock = withRenewalLock,
  ) {}

  get(path: string): Promise<unknown> {
    return this._send("GET", path);
  }

  /** As `get`, with the answer's "Date" header: the server's own time when it answered. */
  async getWithDate(path: string): Promise<DatedValue> {
    let date: string | null = null;
    const value = await this._send("GET", path, undefined, false, (d) => (date = d));
    return { value, date: date ?? undefined };
  }

  post(path: string, body?: JsonObject): Promise<unknown> {
    return this._send("POST", path, body);
  }

  put(path: string, body: JsonObject): Promise<unknown> {
    return this._send("PUT", path, body);
  }

  /** A multipart upload: the text fields in order, then the file; rebuilt from the same bytes on a repeat. */
  postFile(
    path: string,
    bytes: Uint8Array,
    fields: Readonly<Record<string, string>>,
    fileName: string,
    retried = false,
  ): Promise<unknown> {
    const multipart = buildMultipart(Object.entries(fields), bytes, fileName, randomBoundary());
    return this._attempt(
      "POST",
      path,
      multipart.contentType,
      multipart.body,
      retried,
      () => this.postFile(path, bytes, fields, fileName, true),
      undefined,
      UPLOAD_LIMIT_MS,
    );
  }

  private _send(
    method: Method,
    path: string,
    body?: JsonObject,
    retried = false,
    onDate?: (date: string | null) => void,
  ): Promise<unknown> {
    // Without a body the type stays bare: the charset parameter comes with the encoded text.
    return this._attempt(
      method,
      path,
      body === undefined ? "application/json" : JSON_UTF8,
      body === undefined ? undefined : writeJson(body),
      retried,
      () => this._send(method, path, body, true, onDate),
      onDate,
    );
  }

  /**
   * One attempt: the access token is read anew each time, so a repeat after
   * a renewal carries the new one. `repeat` runs at most once per call;
   * `onDate` is told the "Date" header of a successful answer.
   */
  private async _attempt(
    method: Method,
    path: string,
    contentType: string,
    body: string | Uint8Array | undefined,
    retried: boolean,
    repeat: () => Promise<unknown>,
    onDate?: (date: string | null) => void,
    limitMs = REQUEST_LIMIT_MS,
  ): Promise<unknown> {
    const access = await this.tokens.readAccess();
    const headers: [string, string][] = [
      ["Content-Type", contentType],
      ["X-App-Version", APP_VERSION],
    ];
    if (access !== undefined) headers.push(["Authorization", `Bearer ${access}`]);

    const answer = await exchange(
      this.fetchFn,
      this.baseUrl + path,
      { method, headers, body: body as BodyInit | undefined },
      limitMs,
    );
    if (answer.status < 400) {
      onDate?.(answer.date);
      return answer.value;
    }

    const error = ApiException.fromEnvelope(answer.value ?? {}, answer.status);
    if (error.code === "AUTH.TOKEN_EXPIRED" && !retried && (await this._tryRefresh(access))) {
      return repeat();
    }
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
    const answer = await exchange(this.fetchFn, `${this.baseUrl}/auth/refresh`, {
      method: "POST",
      headers: [["Content-Type", JSON_UTF8]],
      body: JSON.stringify({ refreshToken }),
    });
    if (answer.status >= 400) {
      // Only the server's own refusal ends the session: a proxy's page, a
      // busy or rate-limited server leaves both tokens for the next try.
      const error = ApiException.fromEnvelope(answer.value, answer.status);
      if (!isRefusal(error)) throw error;
      await this.tokens.clear();
      return false;
    }
    const tokens = tokenPairAt(answer.value);
    await this.tokens.save(tokens.accessToken, tokens.refreshToken);
    return true;
  }
}
