import { APP_VERSION } from "../config";
import { ApiException } from "./api_exception";
import { exchange, FetchFn, JSON_UTF8, readText } from "./http";
import { buildMultipart, parseJsonText, randomBoundary } from "./http_body";
import { isJsonObject, JsonObject } from "./json";
import { writeJson } from "./json_writer";
import type { TokenStore } from "./token_store";

type Method = "GET" | "POST" | "PUT";

/** The file part and text fields of one multipart upload. */
interface Upload {
  bytes: Uint8Array;
  fields: ReadonlyArray<readonly [string, string]>;
  fileName: string;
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

  post(path: string, body?: JsonObject): Promise<unknown> {
    return this._send("POST", path, body);
  }

  put(path: string, body: JsonObject): Promise<unknown> {
    return this._send("PUT", path, body);
  }

  postFile(
    path: string,
    bytes: Uint8Array,
    fields: Readonly<Record<string, string>>,
    fileName: string,
  ): Promise<unknown> {
    return this._request("POST", path, {
      upload: { bytes, fields: Object.entries(fields), fileName },
    });
  }

  private _send(method: Method, path: string, body?: JsonObject): Promise<unknown> {
    return this._request(method, path, { body });
  }

  private async _request(
    method: Method,
    path: string,
    payload: { body?: JsonObject; upload?: Upload },
    retried = false,
  ): Promise<unknown> {
    const access = await this.tokens.readAccess();
    const headers: [string, string][] = [];
    let requestBody: string | Uint8Array | undefined;
    if (payload.upload) {
      const { bytes, fields, fileName } = payload.upload;
      const multipart = buildMultipart(fields, bytes, fileName, randomBoundary());
      headers.push(["Content-Type", multipart.contentType]);
      requestBody = multipart.body;
    } else if (payload.body !== undefined) {
      headers.push(["Content-Type", JSON_UTF8]);
      requestBody = writeJson(payload.body);
    } else {
      headers.push(["Content-Type", "application/json"]);
    }
    headers.push(["X-App-Version", APP_VERSION]);
    if (access !== undefined) headers.push(["Authorization", `Bearer ${access}`]);

    const answer = await exchange(this.fetchFn, this.baseUrl + path, {
      method,
      headers,
      body: requestBody as BodyInit | undefined,
    });
    if (answer.status < 400) return answer.value;

    const error = ApiException.fromEnvelope(answer.value ?? {});
    if (error.code === "AUTH.TOKEN_EXPIRED" && !retried && (await this._tryRefresh())) {
      return this._request(method, path, payload, true);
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
    const tokens = isJsonObject(answer) ? answer.tokens : undefined;
    if (
      !isJsonObject(tokens) ||
      typeof tokens.accessToken !== "string" ||
      typeof tokens.refreshToken !== "string"
    ) {
      throw new TypeError("Malformed token renewal answer");
    }
    await this.tokens.save(tokens.accessToken, tokens.refreshToken);
    return true;
  }
}
