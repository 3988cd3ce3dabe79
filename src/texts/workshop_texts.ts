import { defineTexts } from "./define";

/** The workshop queue. */
export const WORKSHOP_TEXTS = defineTexts({
  "workshop.title": { uz: "Sex — buyumlar navbati", ru: "Цех — очередь" },
  "workshop.incoming": { uz: "Kelayotgan", ru: "В пути" },
  "workshop.atWorkshop": { uz: "Sexda", ru: "В цехе" },
  "workshop.processing": { uz: "Tozalanmoqda", ru: "В чистке" },
  "workshop.ready": { uz: "Tayyor", ru: "Готово" },
  "workshop.scanned": { uz: "Skaner qilindi", ru: "Отсканировано" },
  "workshop.scanTitle": { uz: "QR skaner", ru: "QR-сканер" },
  "workshop.cancel": { uz: "Bekor", ru: "Отмена" },
  "workshop.scan": { uz: "Skaner", ru: "Сканировать" },
  "workshop.code": { uz: "QR kod (ZALT-…)", ru: "QR-код (ZALT-…)" },
  "workshop.empty": { uz: "Navbat bo‘sh 🎉", ru: "Очередь пуста 🎉" },
});
