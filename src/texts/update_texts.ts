import { defineTexts } from "./define";

/** The screen that asks an outdated app to update. */
export const UPDATE_TEXTS = defineTexts({
  "update.title": { uz: "Yangilanish kerak", ru: "Требуется обновление" },
  "update.text": {
    uz: "Ilovaning bu versiyasi eskirgan. Davom etish uchun yangi versiyani yuklab oling.",
    ru: "Эта версия приложения устарела. Чтобы продолжить, скачайте новую версию.",
  },
  "update.copy": { uz: "Havolani nusxalash", ru: "Скопировать ссылку" },
});
