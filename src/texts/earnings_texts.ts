/*
 * Holds the words of the earnings screen, fixed except for the count of finished jobs, which is
 * built from a number.
 */
import { defineTexts } from "./define";
import { ruPlural } from "./plural_ru";

/** The earnings screen. */
export const EARNINGS_TEXTS = defineTexts({
  "earnings.title": { uz: "Daromadlar", ru: "Доходы" },
  "earnings.total": { uz: "Jami daromad", ru: "Общий доход" },
  "earnings.count": {
    uz: (count: number) => `${count} ta bajarilgan ish`,
    // Russian picks one of three endings by the count: 1 gives "1 выполненная работа", 3 gives "3
    // выполненные работы", 11 gives "11 выполненных работ".
    ru: (count: number) =>
      `${count} ${ruPlural(count, "выполненная работа", "выполненные работы", "выполненных работ")}`,
  },
  "earnings.wallet": { uz: "Hamyon", ru: "Кошелёк" },
  "earnings.walletHint": { uz: "Balans va tranzaksiyalar", ru: "Баланс и операции" },
  "earnings.history": { uz: "Tarix", ru: "История" },
  "earnings.none": { uz: "Hali bajarilgan ishlar yo‘q", ru: "Выполненных работ пока нет" },
  "earnings.order": { uz: "Buyurtma", ru: "Заказ" },
});
