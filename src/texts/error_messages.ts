/*
 * Maps the server's error codes to words in both languages and picks the text to show for one
 * error. The table is keyed by the exact, case-sensitive code, and its type demands both an Uzbek
 * and a Russian form in each entry. The keys are plain strings, though, so the compiler does not
 * notice a misspelt or absent code; such a code simply falls back to the server's message. Uzbek
 * texts here use the plain apostrophe ('), unlike the curly one (‘) in the area tables, and the
 * tests hold both that and the number of entries, so a new code has to keep to the first and raise
 * the second.
 */
import type { Language } from "./language";

// Texts shown for the server's error codes, by language key.

export const MESSAGES: Readonly<Record<string, { uz: string; ru: string }>> = {
  // The session's own codes: a server that ignores the app's language still
  // tells a run-out sign-in in it.
  "AUTH.UNAUTHORIZED": {
    uz: "Tizimga kiring",
    ru: "Войдите в приложение",
  },
  "AUTH.TOKEN_EXPIRED": {
    uz: "Sessiya muddati tugadi",
    ru: "Сеанс истёк — войдите снова",
  },
  "AUTH.REFRESH_INVALID": {
    uz: "Sessiya yaroqsiz — qaytadan kiring",
    ru: "Сеанс недействителен — войдите снова",
  },
  "AUTH.OTP_INVALID": {
    uz: "Kod noto'g'ri yoki muddati o'tgan",
    ru: "Неверный или просроченный код",
  },
  "AUTH.OTP_TOO_MANY": {
    uz: "Juda ko'p urinish. Birozdan so'ng qayta urining",
    ru: "Слишком много попыток. Повторите позже",
  },
  "RBAC.FORBIDDEN": {
    uz: "Sizda bu amal uchun ruxsat yo'q",
    ru: "У вас нет прав для этого действия",
  },
  "USER.BLOCKED": {
    uz: "Hisobingiz bloklangan — operator bilan bog'laning",
    ru: "Ваш аккаунт заблокирован — свяжитесь с оператором",
  },
  "RATE.LIMIT": {
    uz: "Juda tez-tez so'rov. Biroz kuting",
    ru: "Слишком частые запросы. Подождите немного",
  },
  "VALIDATION.FIELD_REQUIRED": {
    uz: "Majburiy maydon to'ldirilmagan",
    ru: "Заполните обязательное поле",
  },
  "VALIDATION.OUT_OF_RANGE": {
    uz: "Kiritilgan qiymat noto'g'ri",
    ru: "Введено недопустимое значение",
  },
  "VALIDATION.INVALID_GEO": {
    uz: "Manzil koordinatalari noto'g'ri",
    ru: "Неверные координаты адреса",
  },
  "VALIDATION.PRICE_MISMATCH": {
    uz: "Narx yangilandi — qaytadan urinib ko'ring",
    ru: "Цена обновилась — попробуйте ещё раз",
  },
  "RULE.MIN_ORDER_VALUE": {
    uz: "Buyurtma minimal summadan kam",
    ru: "Заказ меньше минимальной суммы",
  },
  "ORDER.INVALID_TRANSITION": {
    uz: "Bu amalni hozir bajarib bo'lmaydi",
    ru: "Это действие сейчас недоступно",
  },
  "ORDER.ALREADY_ASSIGNED": {
    uz: "Bu buyurtmani boshqa zalt oldi",
    ru: "Этот заказ уже взял другой мастер",
  },
  "ORDER.OFFER_EXPIRED": {
    uz: "Taklif muddati tugagan",
    ru: "Срок предложения истёк",
  },
  "ORDER.SLOT_UNAVAILABLE": {
    uz: "Bu vaqt band — boshqa vaqt tanlang",
    ru: "Это время занято — выберите другое",
  },
  "ORDER.NOT_YOURS": {
    uz: "Bu buyurtma sizga tegishli emas",
    ru: "Это не ваш заказ",
  },
  "ORDER.DUPLICATE_REQUEST": {
    uz: "Bu so'rov allaqachon qabul qilingan",
    ru: "Этот запрос уже принят",
  },
  "MATCH.NO_PROVIDER_FOUND": {
    uz: "Zalt topilmadi — keyinroq urinib ko'ring",
    ru: "Мастер не найден — попробуйте позже",
  },
  "PROVIDER.KYC_REQUIRED": {
    uz: "Avval zalt sifatida ro'yxatdan o'ting",
    ru: "Сначала зарегистрируйтесь как мастер",
  },
  "PROVIDER.NOT_ACTIVE": {
    uz: "Profilingiz hali faollashtirilmagan",
    ru: "Ваш профиль ещё не активирован",
  },
  "PROVIDER.SUSPENDED": {
    uz: "Profilingiz vaqtincha to'xtatilgan",
    ru: "Ваш профиль временно приостановлен",
  },
  "PROVIDER.ALREADY_REGISTERED": {
    uz: "Allaqachon ro'yxatdan o'tgansiz",
    ru: "Вы уже зарегистрированы",
  },
  "PAYMENT.AUTHORIZE_FAILED": {
    uz: "To'lov amalga oshmadi",
    ru: "Платёж не прошёл",
  },
  "PAYMENT.CAPTURE_FAILED": {
    uz: "To'lovni yakunlab bo'lmadi",
    ru: "Не удалось завершить платёж",
  },
  "PAYMENT.ALREADY_CAPTURED": {
    uz: "To'lov allaqachon qabul qilingan",
    ru: "Платёж уже проведён",
  },
  "PAYMENT.REFUND_FAILED": {
    uz: "Pulni qaytarib bo'lmadi — operator bilan bog'laning",
    ru: "Не удалось вернуть деньги — свяжитесь с оператором",
  },
  "WALLET.INSUFFICIENT_BALANCE": {
    uz: "Hamyonda mablag' yetarli emas",
    ru: "Недостаточно средств на балансе",
  },
  "DEPENDENCY.UNAVAILABLE": {
    uz: "Xizmat vaqtincha ishlamayapti — keyinroq urinib ko'ring",
    ru: "Сервис временно недоступен — попробуйте позже",
  },
  "DEPENDENCY.PSP_UNAVAILABLE": {
    uz: "To'lov tizimi vaqtincha ishlamayapti",
    ru: "Платёжная система временно недоступна",
  },
  "APP.UPDATE_REQUIRED": {
    uz: "Ilovani yangilang",
    ru: "Обновите приложение",
  },
  "RESOURCE.NOT_FOUND": {
    uz: "Topilmadi",
    ru: "Не найдено",
  },
  "SYSTEM.INTERNAL": {
    uz: "Xatolik yuz berdi. Qayta urinib ko'ring",
    ru: "Произошла ошибка. Попробуйте ещё раз",
  },
};

/**
 * The text to show for a server error in `language`, or the fallback (the
 * server's own message) for a code the table does not know.
 */
export function localizedError(code: string, fallback: string, language: Language): string {
  // The code arrives from outside the app, so only the table's own keys count. Indexing directly
  // with "toString" would find the function inherited from Object.prototype, which has no "uz" or
  // "ru" form, and the caller would get undefined instead of words. Calling hasOwnProperty through
  // Object.prototype asks the question without looking the method up on the table itself.
  const entry = Object.prototype.hasOwnProperty.call(MESSAGES, code) ? MESSAGES[code] : undefined;
  // With "RATE.LIMIT" and "ru" this gives "Слишком частые запросы. Подождите немного", whatever
  // the fallback says. With "UNKNOWN" the fallback returns unchanged, even if it is in another
  // language than the one asked for or is empty.
  return entry === undefined ? fallback : entry[language];
}
