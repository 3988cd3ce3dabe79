import { decodeBody, parseJsonText } from "./http_body";

/** The HTTP client each API object is given: the platform's fetch, or one bound to a test server. */
export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

export interface DecodedAnswer {
  status: number;
  value: unknown;
}

/** Sends one request and decodes its whole answer as JSON, before the status is looked at. */
export async function exchange(
  fetchFn: FetchFn,
  url: string,
  init: RequestInit,
): Promise<DecodedAnswer> {
  const response = await fetchFn(url, init);
  return { status: response.status, value: parseJsonText(await readText(response)) };
}

/** The whole answer as text, decoded by its content type's charset. */
export async function readText(response: Response): Promise<string> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return decodeBody(bytes, response.headers.get("content-type"));
}

export const JSON_UTF8 = "application/json; charset=utf-8";
