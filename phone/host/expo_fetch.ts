import type { HostSharedObject } from "./expo_core";

/** One request as Expo's fetch handed it to the native side. */
export interface WireRequest {
  method: string;
  url: string;
  headers: [string, string][];
  body: Buffer | null;
}

export interface WireAnswer {
  status: number;
  statusText: string;
  headers: [string, string][];
  body: Buffer;
}

/** Answers a request; a promise that never settles is a server that never answers. */
export type Responder = (request: WireRequest) => Promise<WireAnswer>;

/** What the fetch module saw, for the walk to look at. */
export interface FetchRecord {
  requests: WireRequest[];
  cancelled: WireRequest[];
}

/** The constructors of the realm the bundle runs in, so what it is handed is its own kind. */
type RealmTypes = { Uint8Array: Uint8ArrayConstructor; Error: ErrorConstructor };

/**
 * Expo's native fetch module (`ExpoFetchModule`): its NativeRequest starts a
 * request with the URL, method, headers and body bytes Expo's JavaScript
 * fetch prepared, resolves once the answer's head is in, and fills the
 * NativeResponse Expo's FetchResponse extends; cancel() ends it as an
 * aborted request does. The answer's body arrives whole, as the native side
 * hands a short answer over.
 */
export function expoFetchModule(
  core: { SharedObject: typeof HostSharedObject },
  realm: RealmTypes,
  respond: Responder,
  record: FetchRecord,
): object {
  class NativeResponse extends core.SharedObject {
    _head: WireAnswer | null = null;
    _used = false;

    get bodyUsed(): boolean {
      return this._used;
    }
    get _rawHeaders(): [string, string][] {
      return this._head?.headers ?? [];
    }
    get status(): number {
      return this._head?.status ?? 0;
    }
    get statusText(): string {
      return this._head?.statusText ?? "";
    }
    get url(): string {
      return "";
    }
    get redirected(): boolean {
      return false;
    }
    _bytes(): Uint8Array {
      this._used = true;
      const body = this._head?.body ?? Buffer.alloc(0);
      const out = new realm.Uint8Array(body.length);
      out.set(body);
      return out;
    }
    startStreaming(): Promise<Uint8Array> {
      return Promise.resolve(this._bytes());
    }
    cancelStreaming(): void {}
    arrayBuffer(): Promise<ArrayBuffer> {
      return Promise.resolve(this._bytes().buffer as ArrayBuffer);
    }
    text(): Promise<string> {
      return Promise.resolve(Buffer.from(this._bytes()).toString("utf8"));
    }
  }

  class NativeRequest extends core.SharedObject {
    private cancelled: ((e: Error) => void) | undefined;
    private sent: WireRequest | undefined;

    constructor(private readonly response: NativeResponse) {
      super();
    }

    start(
      url: string,
      init: { method?: string; headers?: [string, string][] },
      body: Uint8Array | null,
    ): Promise<void> {
      const request: WireRequest = {
        method: init.method ?? "GET",
        url,
        headers: (init.headers ?? []).map(([k, v]) => [String(k), String(v)]),
        body: body === null ? null : Buffer.from(body.buffer, body.byteOffset, body.byteLength),
      };
      this.sent = request;
      record.requests.push(request);
      return new Promise<void>((resolve, reject) => {
        this.cancelled = reject;
        respond(request).then(
          (answer) => {
            this.response._head = answer;
            resolve();
          },
          (e: unknown) => reject(new realm.Error(`Network request failed: ${String(e)}`)),
        );
      });
    }

    cancel(): void {
      if (this.sent !== undefined) record.cancelled.push(this.sent);
      this.cancelled?.(new realm.Error("Request cancelled"));
    }
  }

  return { NativeRequest, NativeResponse };
}
