import { NetworkFailure } from "./failure";
import { decodeBody, parseJsonText } from "./http_body";

/** The HTTP client each API object is given: the platform's fetch, or one bound to a test server. */
export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

export interface DecodedAnswer {
  status: number;
  value: unknown;
  /** The answer's "Date" header, as sent; null without one. */
  date: string | null;
}

/** Sends one request and decodes its whole answer as JSON, before the status is looked at. */
export async function exchange(
  fetchFn: FetchFn,
  url: string,
  init: RequestInit,
): Promise<DecodedAnswer> {
  const response = await send(fetchFn, url, init);
  const date = response.headers.get("date");
  return { status: response.status, value: parseJsonText(await readText(response)), date };
}

/** The platform's fetch, its rejection (no answer at all) named as a NetworkFailure. */
export async function send(fetchFn: FetchFn, url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetchFn(url, init);
  } catch (e) {
    throw new NetworkFailure(false, e);
  }
}

/** The whole answer as text, decoded by its content type's charset. */
export async function readText(response: Response): Promise<string> {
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
