/*
 * Runs `ApiClient.postFile` through the fetch that `withUploadProgress` wraps, with a fake in
 * place of XMLHttpRequest and a mock as the plain fetch. A test starts an upload, lets pending
 * promise work run with `flush`, then takes the request from `FakeXhr.sent` and plays the server
 * by hand. That list and the global XMLHttpRequest are shared state, set anew before each test, so
 * the order of sending gives the indexes.
 */
import { MemoryTokenStore } from "../../testing/memory_token_store";
import { ApiClient } from "../api_client";
import { NetworkFailure } from "../failure";
import type { FetchFn } from "../http";
import { withUploadProgress } from "../upload_fetch";

const BASE = "http://127.0.0.1:9/api/v1";

/**
 * The platform's XMLHttpRequest as far as uploads use it: each request is
 * kept with what was sent, and the test moves its body and its answer.
 */
class FakeXhr {
  static sent: FakeXhr[] = [];
  method = "";
  url = "";
  headers: [string, string][] = [];
  body: unknown;
  aborted = false;
  status = 0;
  response: ArrayBuffer | null = null;
  responseType = "";
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private answerHeaders = "";

  open(method: string, url: string) {
    [this.method, this.url] = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  /**
   * Only a sent request is listed, so a test that finds one knows its method, headers and body are
   * already set.
   */
  send(body: unknown) {
    this.body = body;
    FakeXhr.sent.push(this);
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  getAllResponseHeaders() {
    return this.answerHeaders;
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent);
  }
  answer(status: number, json: object) {
    // Status, headers and bytes are in place before `onload` runs, since a handler may read them
    // at once.
    this.status = status;
    this.answerHeaders =
      "content-type: application/json\r\ndate: Sun, 03 Jan 2027 10:00:00 GMT\r\n";
    this.response = new TextEncoder().encode(JSON.stringify(json)).buffer as ArrayBuffer;
    this.onload?.();
  }
}

const platformXhr = globalThis.XMLHttpRequest;
const plainFetch = jest.fn<ReturnType<FetchFn>, Parameters<FetchFn>>();
beforeEach(() => {
  FakeXhr.sent = [];
  plainFetch.mockReset();
  // `mockReset` also drops the implementation, so it is given again. Each call makes a new
  // Response because a body can be read only once.
  plainFetch.mockImplementation(async () => new Response("{}", { status: 200 }));
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
afterEach(() => {
  globalThis.XMLHttpRequest = platformXhr;
  jest.useRealTimers();
});

const client = () =>
  new ApiClient(new MemoryTokenStore("acc", "ref"), withUploadProgress(plainFetch), BASE);
const upload = (api: ApiClient, progress = jest.fn()) =>
  api.postFile(
    "/provider/kyc/documents",
    Uint8Array.from([1, 2, 3]),
    { type: "ID" },
    "id.jpg",
    progress,
  );
const keyOf = (xhr: FakeXhr) => xhr.headers.find(([n]) => n === "Idempotency-Key")?.[1];
/**
 * The client awaits the token store before it sends, so nothing is in `FakeXhr.sent` right after
 * `upload` returns.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe("an upload with its progress", () => {
  it("goes through XMLHttpRequest with the client's headers and tells the share sent", async () => {
    const progress = jest.fn();
    const answer = upload(client(), progress);
    await flush();
    const [xhr] = FakeXhr.sent;
    expect([xhr.method, xhr.url]).toEqual(["POST", `${BASE}/provider/kyc/documents`]);
    expect(xhr.headers.map(([n]) => n)).toEqual([
      "Content-Type",
      "X-App-Version",
      "Authorization",
      "Idempotency-Key",
    ]);
    expect(new TextDecoder().decode(xhr.body as Uint8Array)).toContain('filename="id.jpg"');
    xhr.progress(40, 160);
    xhr.progress(160, 160);
    expect(progress.mock.calls).toEqual([
      [40, 160],
      [160, 160],
    ]);
    xhr.answer(200, { status: "PENDING_VERIFICATION" });
    await expect(answer).resolves.toEqual({ status: "PENDING_VERIFICATION" });
    expect(plainFetch).not.toHaveBeenCalled();
  });

  it("fails without an answer as a network failure, and goes again under the same key", async () => {
    // One client serves both uploads. The key is found by method, path and a digest of fields,
    // file name and bytes; the random multipart boundary stays out of it, so the rebuilt body
    // keeps the key.
    const api = client();
    const first = upload(api);
    await flush();
    FakeXhr.sent[0].onerror?.();
    await expect(first).rejects.toBeInstanceOf(NetworkFailure);
    const again = upload(api);
    await flush();
    expect(keyOf(FakeXhr.sent[1])).toBe(keyOf(FakeXhr.sent[0]));
    // A 400 with an envelope is a refusal, which ends the key and leaves none pending for this
    // form.
    FakeXhr.sent[1].answer(400, { error: { code: "VALIDATION.FILE", message: "bad" } });
    await expect(again).rejects.toMatchObject({ code: "VALIDATION.FILE", status: 400 });
  });

  it("is aborted at the upload's time limit and fails as timed out", async () => {
    // Faked before the upload starts, so that its limit timer is under the test's control;
    // `setImmediate` stays real because `flush` waits on it.
    jest.useFakeTimers({ doNotFake: ["nextTick", "queueMicrotask", "setImmediate"] });
    const answer = upload(client());
    // The handler is attached before the clock moves, so the rejection is never unhandled.
    const failed = answer.catch((e: unknown) => e);
    await flush();
    jest.advanceTimersByTime(119_999);
    expect(FakeXhr.sent[0].aborted).toBe(false);
    // 119,999 + 1 reaches the 120,000 ms of `UPLOAD_LIMIT_MS`. The limit rejects before it aborts,
    // so the timeout is the failure seen.
    jest.advanceTimersByTime(1);
    const e = await failed;
    expect(e).toBeInstanceOf(NetworkFailure);
    expect((e as NetworkFailure).timedOut).toBe(true);
    expect(FakeXhr.sent[0].aborted).toBe(true);
  });

  it("leaves every other request, and an upload that asks for no progress, to the fetch", async () => {
    const api = client();
    await api.get("/x");
    await api.postFile("/provider/pickup/p1/signature", Uint8Array.from([1]), {}, "signature.png");
    expect(plainFetch).toHaveBeenCalledTimes(2);
    expect(FakeXhr.sent).toEqual([]);
  });
});
