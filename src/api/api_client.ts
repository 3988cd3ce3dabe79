import { APP_VERSION } from "../config";
import { ApiException } from "./api_exception";
import { exchange, FetchFn, JSON_UTF8, readText } from "./http";
import { buildMultipart, parseJsonText, randomBoundary } from "./http_body";
import type { JsonObject } from "./json";
import { writeJson } from "./json_writer";
import { tokenPairAt } from "./shapes";
import type { TokenStore } from "./token_store";

type Method = "GET" | "POST" | "PUT";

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
    return this._attempt("POST", path, multipart.contentType, multipart.body, retried, () =>
      this.postFile(path, bytes, fields, fileName, true),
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
  ): Promise<unknown> {
    const access = await this.tokens.readAccess();
    const headers: [string, string][] = [
      ["Content-Type", contentType],
      ["X-App-Version", APP_VERSION],
    ];
    if (access !== undefined) headers.push(["Authorization", `Bearer ${access}`]);

    const answer = await exchange(this.fetchFn, this.baseUrl + path, {
      method,
      headers,
      body: body as BodyInit | undefined,
    });
    if (answer.status < 400) {
      onDate?.(answer.date);
      return answer.value;
    }

    const error = ApiException.fromEnvelope(answer.value ?? {}, answer.status);
    if (error.code === "AUTH.TOKEN_EXPIRED" && !retried && (await this._tryRefresh())) {
      return repeat();
    }
    throw error;
  }

  /** Joins the renewal already under way, or starts one; the slot empties whatever its outcome. */
  private _tryRefresh(): Promise<boolean> {
    if (this.pendingRefresh === null) {
      this.pendingRefresh = this._doRefresh().finally(() => {
        this.pendingRefresh = null;
      });
    }
    return this.pendingRefresh;
  }

  private async _doRefresh(): Promise<boolean> {
    const refreshToken = await this.tokens.readRefresh();
    if (refreshToken === undefined) return false;
    const response = await this.fetchFn(`${this.baseUrl}/auth/refresh`, {
      method: "POST",
      headers: [["Content-Type", JSON_UTF8]],
      body: JSON.stringify({ refreshToken }),
    });
    if (response.status >= 400) {
      // The refused answer's body is not read, only released.
      await response.body?.cancel().catch(() => undefined);
      await this.tokens.clear();
      return false;
    }
    const answer = parseJsonText(await readText(response));
    const tokens = tokenPairAt(answer);
    await this.tokens.save(tokens.accessToken, tokens.refreshToken);
    return true;
  }
}
