/*
 * Holds the Uzbek and Russian wording of an upload's progress and outcome.
 */
import { defineTexts } from "./define";

/** A photo or document on its way up. */
export const UPLOAD_TEXTS = defineTexts({
  "upload.sending": {
    // The number is printed unrounded and the sign is added here, so pass 42 for "42%", not 0.42.
    uz: (percent: number) => `Yuklanmoqda: ${percent}%`,
    ru: (percent: number) => `Загружается: ${percent}%`,
  },
  "upload.started": { uz: "Yuklash boshlandi", ru: "Загрузка началась" },
  "upload.sent": { uz: "Yuborildi", ru: "Отправлено" },
  "upload.failed": {
    uz: "Yuklanmadi. Rasm saqlandi — qayta urinib ko‘ring.",
    ru: "Не загрузилось. Снимок сохранён — попробуйте ещё раз.",
  },
  "upload.progress": { uz: "Yuklash", ru: "Загрузка" },
});
