import type { FetchFn } from "./http";

/** How much of an upload's body has gone out: `sent` of `total` bytes. */
export type UploadProgress = (sent: number, total: number) => void;

/** A request that wants to hear how its body goes out, as `ApiClient.postFile` sends one. */
export interface UploadInit extends RequestInit {
  onUploadProgress?: UploadProgress;
}

function headersOf(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const colon = line.indexOf(":");
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

function headerPairs(init: RequestInit): [string, string][] {
  const given = init.headers;
  if (given === undefined) return [];
  if (Array.isArray(given)) return given as [string, string][];
  return [...new Headers(given).entries()];
}

/**
 * One request through XMLHttpRequest, the one client that tells how much
 * of a body has gone (its upload events, in browsers and in React Native).
 * It settles as fetch does: an answer of any status, or a TypeError without
 * one; the signal aborts it.
 */
export function xhrFetch(input: string, init: UploadInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(init.method ?? "GET", input);
    xhr.responseType = "arraybuffer";
    for (const [name, value] of headerPairs(init)) xhr.setRequestHeader(name, value);
    const progress = init.onUploadProgress;
    if (progress !== undefined) {
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable) progress(e.loaded, e.total);
      };
    }
    const signal = init.signal;
    const abort = () => xhr.abort();
    signal?.addEventListener("abort", abort);
    const done = () => signal?.removeEventListener("abort", abort);
    xhr.onload = () => {
      done();
      const body = xhr.status === 204 || xhr.status === 205 ? null : (xhr.response as ArrayBuffer);
      resolve(
        new Response(body, { status: xhr.status, headers: headersOf(xhr.getAllResponseHeaders()) }),
      );
    };
    xhr.onerror = () => {
      done();
      reject(new TypeError("Network request failed"));
    };
    xhr.onabort = () => {
      done();
      reject(Object.assign(new Error("Aborted"), { name: "AbortError" }));
    };
    xhr.send((init.body ?? null) as XMLHttpRequestBodyInit | null);
  });
}

/**
 * The platform's fetch, with uploads that ask for their progress sent
 * through XMLHttpRequest instead; where there is none, as before, unheard.
 */
export function withUploadProgress(fetchFn: FetchFn): FetchFn {
  return (input, init: UploadInit) =>
    init.onUploadProgress !== undefined && typeof XMLHttpRequest !== "undefined"
      ? xhrFetch(input, init)
      : fetchFn(input, init);
}
