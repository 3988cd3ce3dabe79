/*
 * Holds the Uzbek and Russian wording of the signature step, where a client confirms receiving the
 * items.
 */
import { defineTexts } from "./define";
import { ruPlural } from "./plural_ru";

/** The client's signature for a delivery. */
export const SIGNATURE_TEXTS = defineTexts({
  "signature.title": { uz: "Mijoz imzosi", ru: "Подпись клиента" },
  "signature.hint": {
    uz: "Mijoz quyidagi maydonga imzo chekadi — buyum qabul qilinganini tasdiqlaydi.",
    ru: "Клиент расписывается в поле ниже — так он подтверждает, что получил изделия.",
  },
  "signature.summary": {
    uz: (service: string, count: number, area: string) =>
      `${service} · ${count} ta buyum · ${area} m²`,
    // The Russian noun follows the count: 1 gives "1 изделие", 2 "2 изделия", 5 "5 изделий". The
    // Uzbek form keeps one noun after "ta".
    ru: (service: string, count: number, area: string) =>
      `${service} · ${count} ${ruPlural(count, "изделие", "изделия", "изделий")} · ${area} м²`,
  },
  "signature.clear": { uz: "Tozalash", ru: "Очистить" },
  "signature.confirm": { uz: "Tasdiqlash", ru: "Готово" },
});
