import { defineTexts } from "./define";

/** The client's signature for a delivery. */
export const SIGNATURE_TEXTS = defineTexts({
  "signature.title": { uz: "Mijoz imzosi", ru: "Подпись клиента" },
  "signature.hint": {
    uz: "Mijoz quyidagi maydonga imzo chekadi — buyum qabul qilinganini tasdiqlaydi.",
    ru: "Клиент расписывается в поле ниже — так он подтверждает, что получил изделия.",
  },
  "signature.clear": { uz: "Tozalash", ru: "Очистить" },
  "signature.confirm": { uz: "Tasdiqlash", ru: "Готово" },
});
