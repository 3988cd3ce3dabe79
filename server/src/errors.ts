/**
 * Defines how a request is refused: code throws an ApiError, and `envelope` turns it into the JSON
 * body clients receive. The small factories fix the status, code and Uzbek message of each kind of
 * refusal, while the details name the field and the issue in English. They return the error
 * without throwing it, so the caller must write `throw`.
 */
export interface ErrorDetail {
  field: string;
  issue: string;
}

/** A refused request: becomes the error envelope with its HTTP status. */
export class ApiError extends Error {
  /**
   * Without details the list is empty, not missing, so clients can read it unconditionally.
   */
  constructor(
    readonly httpStatus: number,
    readonly code: string,
    message: string,
    readonly details: ErrorDetail[] = [],
  ) {
    super(message);
  }

  /**
   * Derived from the status, so it cannot disagree with it: 429 and 500 give true, 409 gives
   * false.
   */
  get retryable(): boolean {
    return this.httpStatus === 429 || this.httpStatus >= 500;
  }
}

export interface ErrorEnvelope {
  error: {
    code: string;
    message: string;
    httpStatus: number;
    retryable: boolean;
    traceId: string;
    details: ErrorDetail[];
  };
}

/**
 * Copies chosen fields only, so the stack stays out of the answer. The HTTP status of the reply
 * itself must still be set by the caller.
 */
export function envelope(error: ApiError, traceId: string): ErrorEnvelope {
  return {
    error: {
      code: error.code,
      message: error.message,
      httpStatus: error.httpStatus,
      retryable: error.retryable,
      traceId,
      details: error.details,
    },
  };
}

export const fieldRequired = (field: string, issue = "required"): ApiError =>
  new ApiError(400, "VALIDATION.FIELD_REQUIRED", "Majburiy maydon to‘ldirilmagan", [
    { field, issue },
  ]);

export const outOfRange = (field: string, issue: string): ApiError =>
  new ApiError(400, "VALIDATION.OUT_OF_RANGE", "Kiritilgan qiymat noto‘g‘ri", [{ field, issue }]);

export const invalidGeo = (field: string, issue: string): ApiError =>
  new ApiError(400, "VALIDATION.INVALID_GEO", "Manzil koordinatalari noto‘g‘ri", [
    { field, issue },
  ]);

/**
 * `what` lands in the detail's field: notFound("order") yields field "order" with issue "not
 * found".
 */
export const notFound = (what = "resource"): ApiError =>
  new ApiError(404, "RESOURCE.NOT_FOUND", "Topilmadi", [{ field: what, issue: "not found" }]);

/**
 * For a missing role, whereas `notYours` is for an order that exists but belongs to someone else.
 */
export const forbidden = (): ApiError =>
  new ApiError(403, "RBAC.FORBIDDEN", "Sizda bu amal uchun ruxsat yo‘q");

export const notYours = (): ApiError =>
  new ApiError(403, "ORDER.NOT_YOURS", "Bu buyurtma sizga tegishli emas");

/**
 * Example: from "DONE" and action "accept" give the issue "accept is not allowed in DONE".
 */
export const invalidTransition = (from: string, action: string): ApiError =>
  new ApiError(409, "ORDER.INVALID_TRANSITION", "Bu amalni hozir bajarib bo‘lmaydi", [
    { field: "status", issue: `${action} is not allowed in ${from}` },
  ]);

export const duplicateRequest = (field: string): ApiError =>
  new ApiError(409, "ORDER.DUPLICATE_REQUEST", "Bu so‘rov allaqachon qabul qilingan", [
    { field, issue: "already exists" },
  ]);

export const unauthorized = (): ApiError =>
  new ApiError(401, "AUTH.UNAUTHORIZED", "Tizimga kiring");

/**
 * Shares status 401 with `unauthorized`; only the code and message tell an expired session from a
 * missing sign-in.
 */
export const tokenExpired = (): ApiError =>
  new ApiError(401, "AUTH.TOKEN_EXPIRED", "Sessiya muddati tugadi");

/**
 * Thrown when a signed-in user has no provider record.
 */
export const kycRequired = (): ApiError =>
  new ApiError(403, "PROVIDER.KYC_REQUIRED", "Avval zalt sifatida ro‘yxatdan o‘ting");

export const notActive = (): ApiError =>
  new ApiError(403, "PROVIDER.NOT_ACTIVE", "Profilingiz hali faollashtirilmagan");

/**
 * The one factory here whose error is retryable, through its 429.
 */
export const rateLimited = (field: string): ApiError =>
  new ApiError(429, "RATE.LIMIT", "Juda tez-tez so‘rov. Biroz kuting", [
    { field, issue: "too frequent" },
  ]);
