/*
 * Supplies the Uzbek and Russian wording of the new-offer card; the entries are spread into the
 * shared TEXTS table, where a language's lookup finds them by key.
 */
import { defineTexts } from "./define";
import { ruPlural } from "./plural_ru";

/** The new-offer card drawn over any screen, and its announcement. */
export const NEW_OFFER_TEXTS = defineTexts({
  "newOffer.title": { uz: "Yangi taklif", ru: "Новое предложение" },
  "newOffer.count": {
    uz: (count: number) => `Yangi takliflar: ${count}`,
    // The Russian noun follows the number: 1 gives "1 новое предложение", 3 gives "3 новых
    // предложения", 11 gives "11 новых предложений".
    ru: (count: number) =>
      `${count} ${ruPlural(count, "новое предложение", "новых предложения", "новых предложений")}`,
  },
  "newOffer.close": { uz: "Yopish", ru: "Закрыть" },
  "newOffer.accept": { uz: "Qabul qilish", ru: "Принять" },
  "newOffer.open": { uz: "Ko‘rish", ru: "Посмотреть" },
  "newOffer.order": { uz: "Buyurtma", ru: "Заказ" },
  "newOffer.openOrder": { uz: "Ochish", ru: "Открыть" },
  "newOffer.announce": {
    uz: (service: string, payout: string) => `Yangi taklif, ${service}, ${payout}`,
    ru: (service: string, payout: string) => `Новое предложение, ${service}, ${payout}`,
  },
});
