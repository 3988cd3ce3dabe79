/*
 * Builds the refusals of the API and the JSON shape they are answered in. A handler throws an
 * ApiError, mostly made by one of the factories below, which fix status, code and wording and
 * leave the caller to name the field at fault. The factories only build the error; nothing is
 * refused until it is thrown. `envelope` then joins it with a trace id. The message stays a Said
 * throughout, so the language is chosen only when the reply is serialized.
 */
import { Said, said } from "./said";

export interface ErrorDetail {
  field: string;
  issue: string;
}

/**
 * The Russian of a code, for a refusal written with its Uzbek words alone:
 * a Russian-speaking caller still reads his own language.
 */
const RUSSIAN_OF_CODE: Readonly<Record<string, string>> = {
  "VALIDATION.OUT_OF_RANGE": "Введено недопустимое значение",
  "VALIDATION.FIELD_REQUIRED": "Заполните обязательное поле",
  "RESOURCE.NOT_FOUND": "Не найдено",
  "RATE.LIMIT": "Слишком частые запросы. Подождите немного",
  "RBAC.FORBIDDEN": "У вас нет прав для этого действия",
  "SYSTEM.INTERNAL": "Произошла ошибка. Попробуйте ещё раз",
};

/** A refused request: becomes the error envelope with its HTTP status. */
export class ApiError extends Error {
  /** The message in both languages; the envelope carries the caller's. */
  readonly said: Said;

  constructor(
    readonly httpStatus: number,
    readonly code: string,
    message: string | Said,
    readonly details: ErrorDetail[] = [],
  ) {
    // A plain string is taken as the Uzbek text and its Russian is looked up by code; a code
    // without an entry repeats the string in both languages. `Object.hasOwn` keeps a code such as
    // "toString" from matching an inherited property. This runs before `super`, so it must not
    // touch `this`.
    const words =
      typeof message === "string"
        ? said(message, Object.hasOwn(RUSSIAN_OF_CODE, code) ? RUSSIAN_OF_CODE[code] : message)
        : message;
    // `error.message` is therefore always the Uzbek text; the Russian is reachable only through
    // `said`.
    super(words.uz);
    this.said = words;
  }

  /**
   * Derived from the status alone: 429 and 500 upwards give true, while a 409 such as
   * `invalidTransition` gives false.
   */
  get retryable(): boolean {
    return this.httpStatus === 429 || this.httpStatus >= 500;
  }
}

export interface ErrorEnvelope {
  error: {
    code: string;
    message: Said;
    httpStatus: number;
    retryable: boolean;
    traceId: string;
    details: ErrorDetail[];
  };
}

/**
 * `retryable` is a getter on the prototype, so it has to be read out by name; spreading the error
 * would lose it. `details` is passed on as the same array, not a copy.
 */
export function envelope(error: ApiError, traceId: string): ErrorEnvelope {
  return {
    error: {
      code: error.code,
      message: error.said,
      httpStatus: error.httpStatus,
      retryable: error.retryable,
      traceId,
      details: error.details,
    },
  };
}

export const fieldRequired = (field: string, issue = "required"): ApiError =>
  new ApiError(
    400,
    "VALIDATION.FIELD_REQUIRED",
    said("Majburiy maydon to‘ldirilmagan", "Заполните обязательное поле"),
    [{ field, issue }],
  );

export const outOfRange = (field: string, issue: string): ApiError =>
  new ApiError(
    400,
    "VALIDATION.OUT_OF_RANGE",
    said("Kiritilgan qiymat noto‘g‘ri", "Введено недопустимое значение"),
    [{ field, issue }],
  );

export const invalidGeo = (field: string, issue: string): ApiError =>
  new ApiError(
    400,
    "VALIDATION.INVALID_GEO",
    said("Manzil koordinatalari noto‘g‘ri", "Неверные координаты адреса"),
    [{ field, issue }],
  );

/**
 * `what` reaches only the details, never the message. The media route also throws this for a KYC
 * file asked for by someone other than its owner, so that answer matches the one for an unknown
 * id.
 */
export const notFound = (what = "resource"): ApiError =>
  new ApiError(404, "RESOURCE.NOT_FOUND", said("Topilmadi", "Не найдено"), [
    { field: what, issue: "not found" },
  ]);

export const forbidden = (): ApiError =>
  new ApiError(
    403,
    "RBAC.FORBIDDEN",
    said("Sizda bu amal uchun ruxsat yo‘q", "У вас нет прав для этого действия"),
  );

export const notYours = (): ApiError =>
  new ApiError(403, "ORDER.NOT_YOURS", said("Bu buyurtma sizga tegishli emas", "Это не ваш заказ"));

export const invalidTransition = (from: string, action: string): ApiError =>
  new ApiError(
    409,
    "ORDER.INVALID_TRANSITION",
    said("Bu amalni hozir bajarib bo‘lmaydi", "Это действие сейчас недоступно"),
    [{ field: "status", issue: `${action} is not allowed in ${from}` }],
  );

export const duplicateRequest = (field: string): ApiError =>
  new ApiError(
    409,
    "ORDER.DUPLICATE_REQUEST",
    said("Bu so‘rov allaqachon qabul qilingan", "Этот запрос уже принят"),
    [{ field, issue: "already exists" }],
  );

export const unauthorized = (): ApiError =>
  new ApiError(401, "AUTH.UNAUTHORIZED", said("Tizimga kiring", "Войдите в приложение"));

/**
 * Shares status 401 with `unauthorized`, so only the code tells the two apart.
 */
export const tokenExpired = (): ApiError =>
  new ApiError(
    401,
    "AUTH.TOKEN_EXPIRED",
    said("Sessiya muddati tugadi", "Сеанс истёк — войдите снова"),
  );

export const kycRequired = (): ApiError =>
  new ApiError(
    403,
    "PROVIDER.KYC_REQUIRED",
    said("Avval zalt sifatida ro‘yxatdan o‘ting", "Сначала зарегистрируйтесь как мастер"),
  );

export const notActive = (): ApiError =>
  new ApiError(
    403,
    "PROVIDER.NOT_ACTIVE",
    said("Profilingiz hali faollashtirilmagan", "Ваш профиль ещё не активирован"),
  );

/**
 * The 429 is what makes this refusal `retryable`.
 */
export const rateLimited = (field: string): ApiError =>
  new ApiError(
    429,
    "RATE.LIMIT",
    said("Juda tez-tez so‘rov. Biroz kuting", "Слишком частые запросы. Подождите немного"),
    [{ field, issue: "too frequent" }],
  );
