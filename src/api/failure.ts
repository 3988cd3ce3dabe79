import { AnswerShapeError } from "./answer_shape_error";
import { ApiException } from "./api_exception";

/**
 * A request that got no answer: the connection failed, or the time limit
 * passed before the whole answer arrived.
 */
export class NetworkFailure extends Error {
  readonly timedOut: boolean;

  constructor(timedOut: boolean, cause?: unknown) {
    super(timedOut ? "Request timed out" : "Network request failed", { cause });
    this.name = "NetworkFailure";
    this.timedOut = timedOut;
  }
}

const isTransientStatus = (status: number): boolean =>
  status === 408 || status === 429 || status >= 500;

/** The server answered with an error envelope that decides: a status of 400 or more but 408, 429 and 5xx. */
export function isRefusal(e: unknown): e is ApiException {
  return e instanceof ApiException && e.status >= 400 && !isTransientStatus(e.status);
}

/**
 * A failure that may pass by itself: no answer, a time limit, an answer that
 * is not the JSON expected, or an error status of 408, 429 or 5xx. Only
 * refusals decide anything lasting. Any other error (a TypeError of the
 * app's own code) is a programming fault, never transient.
 */
export function isTransient(e: unknown): boolean {
  if (e instanceof ApiException) return isTransientStatus(e.status) || e.status < 400;
  return e instanceof NetworkFailure || e instanceof AnswerShapeError;
}

/**
 * Neither transient nor a refusal: a fault of the app's own code, which no
 * network words describe and no re-read mends.
 */
export function isFault(e: unknown): boolean {
  return !isTransient(e) && !isRefusal(e);
}

/** No answer came at all (connection or time limit): the device may be offline. */
export function isNoAnswer(e: unknown): boolean {
  return e instanceof NetworkFailure;
}

/**
 * No usable answer: nothing came, the time limit passed, or what came is no
 * JSON of the form expected (a proxy's page, a body cut off). A busy
 * server's error envelope is an answer; this is not.
 */
export function isUnanswered(e: unknown): boolean {
  return isTransient(e) && !(e instanceof ApiException);
}

/** Something answered, but not with the JSON expected: a proxy's page, a cut or misshapen body. */
export function isUnusableAnswer(e: unknown): boolean {
  return isUnanswered(e) && !isNoAnswer(e);
}

/** An error envelope of a busy or overloaded server (408, 429, 5xx): another try may pass. */
export function isBusyServer(e: unknown): e is ApiException {
  return e instanceof ApiException && isTransientStatus(e.status);
}
