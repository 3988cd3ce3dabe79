/*
 * Starts a sandbox server for a test and talks to it, either over real HTTP with `fetch` or in
 * process through the app's `inject`. Both ways turn a reply into an `Answer`, so `errorOf` and
 * the tests read them alike. `AppClient` signs in through `send`, holds the token pair it was
 * given and adds the access token to its later calls, so `signIn` comes before calls that need a
 * caller. The in-process sandbox replaces `Date.now` for the whole test process until its `close`
 * runs.
 */
import {
  buildSandbox,
  startSandbox,
  type RunningSandbox,
  type Sandbox,
  type SandboxSettings,
} from "../src/app";
import { CONTROL_HEADER } from "../src/control";

export const PHONES = {
  newUser: "+998900000001",
  jasur: "+998900000002",
  bobur: "+998900000003",
  karim: "+998900000004",
  aziz: "+998900000005",
  sardor: "+998900000006",
  dilshod: "+998900000007",
  malika: "+998900000008",
  rustam: "+998900000009",
  nodir: "+998900000010",
} as const;

export type Json = Record<string, unknown>;

/** The header every request of the control API carries. */
export const CONTROL: Record<string, string> = { [CONTROL_HEADER]: "1" };

/**
 * `body` is null when the server wrote nothing. Text that is not JSON makes the parse throw, so
 * the helper's promise rejects and no `Answer` comes back.
 */
export interface Answer {
  status: number;
  body: unknown;
  /** The body as the server wrote it. */
  text?: string;
  headers: Headers;
}

/** A deterministic sandbox: no automatic offers, no real-time ticks, no web build. */
export function startTestSandbox(options: Partial<SandboxSettings> = {}): Promise<RunningSandbox> {
  // The caller's options are spread last, so a test can turn any of the three defaults back on.
  return startSandbox({ autoOffers: false, realTimeTicks: false, staticDir: null, ...options });
}

/**
 * A sandbox driven in process on a machine clock that stands still, so only `advance` moves time
 * (edges to the millisecond), and each call may come from any client address.
 */
export interface StillSandbox {
  sandbox: Sandbox;
  call(
    method: "GET" | "POST" | "PUT",
    path: string,
    options?: {
      body?: unknown;
      address?: string;
      token?: string;
      headers?: Record<string, string>;
      /** A body written as it is, in place of `body`'s JSON. */
      payload?: string | Buffer;
    },
  ): Promise<Answer>;
  close(): Promise<void>;
}

export async function stillSandbox(options: Partial<SandboxSettings> = {}): Promise<StillSandbox> {
  // `spyOn` still calls the real clock when the argument is read, so time stops at the present
  // moment. This comes before the build, so the sandbox sees the standing clock from its first
  // read.
  const frozen = jest.spyOn(Date, "now").mockReturnValue(Date.now());
  const sandbox = await buildSandbox({
    autoOffers: false,
    realTimeTicks: false,
    staticDir: null,
    ...options,
  });
  return {
    sandbox,
    call: async (method, path, { body, address = "127.0.0.1", token, ...more } = {}) => {
      // Headers given by the test come after the version and can replace it. The bearer is set
      // last, so `token` wins over an `Authorization` passed in `headers`.
      const headers: Record<string, string> = { "X-App-Version": "0.1.0", ...more.headers };
      if (token) headers.Authorization = `Bearer ${token}`;
      // `??` lets an empty string through as a payload of its own. For an object, `inject` writes
      // the JSON and its content type itself.
      const payload = more.payload ?? (body as object | undefined);
      // No socket is opened, which is why the client address can be chosen freely. Paths are given
      // without `/api/v1`, which is put in front here.
      const answer = await sandbox.app.inject({
        method,
        url: `/api/v1${path}`,
        headers,
        remoteAddress: address,
        ...(payload === undefined ? {} : { payload }),
      });
      return {
        status: answer.statusCode,
        body: answer.body === "" ? null : (JSON.parse(answer.body) as unknown),
        text: answer.body,
        headers: new Headers(answer.headers as Record<string, string>),
      };
    },
    close: async () => {
      // The app shuts down while the clock still stands; real time comes back for the process only
      // after that.
      await sandbox.app.close();
      frozen.mockRestore();
    },
  };
}

/**
 * Takes a full URL and adds no version or bearer header. When both `body` and `raw` are given,
 * `body` wins; a `body` of null is still sent, as the JSON text `null`, since just undefined
 * counts as absent.
 */
export async function send(
  url: string,
  init: { method?: string; body?: unknown; raw?: BodyInit; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...init.headers };
  let payload: BodyInit | undefined = init.raw;
  if (init.body !== undefined) {
    headers["Content-Type"] = "application/json; charset=utf-8";
    payload = JSON.stringify(init.body);
  }
  const response = await fetch(url, { method: init.method ?? "GET", headers, body: payload });
  const text = await response.text();
  return {
    status: response.status,
    body: text === "" ? null : (JSON.parse(text) as unknown),
    headers: response.headers,
  };
}

/** Speaks to the API the way the app does: JSON type on every call, version and bearer headers. */
export class AppClient {
  /**
   * Both tokens are null until `signIn` succeeds. No method here renews them: a test whose token
   * has run out signs in again on the same client.
   */
  accessToken: string | null = null;
  refreshToken: string | null = null;
  /**
   * Read afresh for each request, so a changed value counts from the next call on.
   */
  version = "0.1.0";

  /** `language`: the Accept-Language every request carries, none when absent. */
  constructor(
    readonly apiBase: string,
    readonly language?: string,
  ) {}

  private spoken(): Record<string, string> {
    return this.language === undefined ? {} : { "Accept-Language": this.language };
  }

  /**
   * Asks for a code, reads it from `devCode` in the reply and sends it back to be verified.
   * Returning `this` lets a test create and sign in a client in one expression; a second call on
   * the same client replaces the pair.
   */
  async signIn(phone: string): Promise<this> {
    const headers = this.spoken();
    const otp = await send(`${this.apiBase}/auth/otp/request`, {
      method: "POST",
      body: { phone },
      headers,
    });
    const code = (otp.body as Json).devCode as string;
    const verify = await send(`${this.apiBase}/auth/otp/verify`, {
      method: "POST",
      body: { phone, code },
      headers,
    });
    // Stops here so that a test does not go on with null tokens, or with those of an earlier
    // sign-in.
    if (verify.status !== 200) throw new Error(`sign-in of ${phone} failed: ${verify.status}`);
    const tokens = (verify.body as Json).tokens as Json;
    this.accessToken = tokens.accessToken as string;
    this.refreshToken = tokens.refreshToken as string;
    return this;
  }

  /**
   * Builds a new object on each call, which lets `call` overwrite the content type and `upload`
   * delete it without touching later requests.
   */
  headers(): Record<string, string> {
    const h: Record<string, string> = {
      "Content-Type": "application/json",
      "X-App-Version": this.version,
      ...this.spoken(),
    };
    if (this.accessToken) h.Authorization = `Bearer ${this.accessToken}`;
    return h;
  }

  async call(method: string, path: string, body?: unknown): Promise<Answer> {
    const headers = this.headers();
    if (body !== undefined) headers["Content-Type"] = "application/json; charset=utf-8";
    // `fetch` throws on a GET with a body, so that one gets undefined. Other methods without a
    // body send an empty string under the JSON content type.
    const response = await fetch(this.apiBase + path, {
      method,
      headers,
      body: body === undefined ? (method === "GET" ? undefined : "") : JSON.stringify(body),
    });
    const text = await response.text();
    return {
      status: response.status,
      body: text === "" ? null : (JSON.parse(text) as unknown),
      text,
      headers: response.headers,
    };
  }

  get(path: string) {
    return this.call("GET", path);
  }
  post(path: string, body?: unknown) {
    return this.call("POST", path, body);
  }
  put(path: string, body: unknown) {
    return this.call("PUT", path, body);
  }

  /** A multipart upload with text fields first and the file under "file", as the app sends it. */
  async upload(
    path: string,
    bytes: Uint8Array,
    fields: Record<string, string> = {},
    fileName = "photo.jpg",
  ) {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    form.append(
      "file",
      new Blob([new Uint8Array(bytes)], { type: "application/octet-stream" }),
      fileName,
    );
    const headers = this.headers();
    // `fetch` must write this header itself, because it picks the boundary of the form. With the
    // JSON type left in place the server could not split the parts.
    delete headers["Content-Type"];
    const response = await fetch(this.apiBase + path, { method: "POST", headers, body: form });
    const text = await response.text();
    return {
      status: response.status,
      body: text === "" ? null : (JSON.parse(text) as unknown),
      headers: response.headers,
    };
  }
}

/**
 * The cast checks nothing: a JSON object without an `error` field gives undefined, and a null body
 * throws.
 */
export function errorOf(answer: Answer): {
  code: string;
  details: { field: string; issue: string }[];
} {
  const error = (
    answer.body as { error: { code: string; details: { field: string; issue: string }[] } }
  ).error;
  return error;
}

/** Smallest images of each kind the server accepts, told apart by their first bytes. */
export const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);
export const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
