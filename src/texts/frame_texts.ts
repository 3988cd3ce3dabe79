/*
 * Gathers the words that are not tied to one screen: connection and fault notices, common buttons,
 * the money format and the language choice. Other modules reach them by key, as the failure texts
 * do with "frame.unreached", so renaming a key means changing its users too.
 */
import { defineTexts } from "./define";

/** The frame around every screen, the shared controls and the language choice. */
export const FRAME_TEXTS = defineTexts({
  "frame.offline": { uz: "Internet aloqasi yo‘q", ru: "Нет подключения к интернету" },
  "frame.unreached": {
    uz: "Server bilan bog‘lanib bo‘lmadi",
    ru: "Не удалось связаться с сервером",
  },
  "frame.retry": { uz: "Qayta urinish", ru: "Повторить" },
  "frame.alreadySent": { uz: "Bu allaqachon yuborilgan", ru: "Это уже отправлено" },
  "frame.fault": { uz: "Kutilmagan xatolik yuz berdi", ru: "Произошла непредвиденная ошибка" },
  "frame.pageNotLoaded": { uz: "Sahifani yuklab bo‘lmadi", ru: "Не удалось загрузить страницу" },
  "frame.back": { uz: "Orqaga", ru: "Назад" },
  "frame.refresh": { uz: "Yangilash", ru: "Обновить" },
  "frame.signOut": { uz: "Chiqish", ru: "Выйти" },
  "frame.signOutTitle": { uz: "Hisobdan chiqasizmi?", ru: "Выйти из аккаунта?" },
  "frame.cancel": { uz: "Bekor", ru: "Отмена" },
  "frame.close": { uz: "Yopish", ru: "Закрыть" },
  "frame.openInMaps": { uz: "Xaritada ochish", ru: "Открыть на карте" },
  "frame.call": { uz: "Qo‘ng‘iroq qilish", ru: "Позвонить" },
  "frame.newOffer": { uz: "Yangi taklif", ru: "Новое предложение" },
  "frame.money": {
    // Takes digits that are already formatted and only adds the currency word, so grouping and
    // rounding belong to the caller.
    uz: (digits: string) => `${digits} so‘m`,
    ru: (digits: string) => `${digits}\u00a0сум`,
  },
  // The language action names itself in both languages: whoever cannot read one reads the other.
  "language.action": { uz: "Til / Язык", ru: "Til / Язык" },
  "language.uz": { uz: "O‘zbekcha", ru: "O‘zbekcha" },
  "language.ru": { uz: "Русский", ru: "Русский" },
  "language.close": { uz: "Yopish", ru: "Закрыть" },
});
