import { AnswerShapeError } from "./answer_shape_error";
import { isJsonObject } from "./json";

function typed<T>(value: unknown, check: (v: unknown) => v is T, key: string): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new AnswerShapeError(`Malformed error envelope: "${key}"`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === "string";
const isInteger = (v: unknown): v is number => Number.isInteger(v);
const isBoolean = (v: unknown): v is boolean => typeof v === "boolean";
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

/**
 * An error answer of the server, as its envelope describes it, with the
 * answer's HTTP status (400 when a caller builds one without an answer).
 */
export class ApiException extends Error {
  readonly code: string;
  readonly details: readonly unknown[] | undefined;
  readonly status: number;
  /** The envelope's trace id, which names the request in the server's logs; undefined without one. */
  readonly traceId: string | undefined;

  constructor(
    code: string,
    message: string,
    details?: readonly unknown[],
    status = 400,
    traceId?: string,
  ) {
    super(message);
    this.name = "ApiException";
    this.code = code;
    this.details = details;
    this.status = status;
    this.traceId = traceId;
  }

  /**
   * Builds the exception from a decoded error body. Only the API's own
   * envelope (an "error" object with a string "code") is the server's word:
   * any other body (empty, `{}`, a gateway's or a portal's own JSON) and a
   * mistyped envelope are an AnswerShapeError, which decides nothing.
   */
  static fromEnvelope(envelope: unknown, status = 400): ApiException {
    if (!isJsonObject(envelope)) throw new AnswerShapeError("No error envelope");
    const error = typed(envelope.error, isJsonObject, "error");
    const code = typed(error?.code, isString, "code");
    if (error === undefined || code === undefined) throw new AnswerShapeError("No error envelope");
    const message = typed(error.message, isString, "message") ?? "Something went wrong";
    typed(error.httpStatus, isInteger, "httpStatus");
    typed(error.retryable, isBoolean, "retryable");
    const traceId = typed(error.traceId, isString, "traceId");
    const details = typed(error.details, isList, "details");
    return new ApiException(code, message, details, status, traceId);
  }

  /** The "issue" of the first details entry for the field "downloadUrl". */
  detail(): string | undefined {
    for (const entry of this.details ?? []) {
      if (isJsonObject(entry) && entry.field === "downloadUrl") {
        return typeof entry.issue === "string" ? entry.issue : undefined;
      }
    }
    return undefined;
  }

  toString(): string {
    return `ApiException(${this.code}: ${this.message})`;
  }
}
