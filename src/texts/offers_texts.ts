import { defineTexts } from "./define";

/** The offers screen. */
export const OFFERS_TEXTS = defineTexts({
  "offers.title": { uz: "Takliflar", ru: "Предложения" },
  "offers.now": { uz: "Hozir (ASAP)", ru: "Как можно скорее" },
  "offers.secondsLeft": { uz: (s: number) => `${s} s`, ru: (s: number) => `${s} с` },
  "offers.lapsed": { uz: "tugadi", ru: "время вышло" },
  "offers.accept": { uz: "Qabul qilish", ru: "Принять" },
  "offers.decline": { uz: "Rad etish", ru: "Отклонить" },
  "offers.order": { uz: "Buyurtma", ru: "Заказ" },
  "offers.none": {
    uz: "Hozircha takliflar yo‘q.\nOnlayn bo‘lib turing — yangi buyurtmalar shu yerda chiqadi.",
    ru: "Пока предложений нет.\nОставайтесь онлайн — новые заказы появятся здесь.",
  },
  "offers.taken": { uz: "Buyurtma sizniki! 🎉", ru: "Заказ ваш! 🎉" },
  "offers.takenByAnother": {
    uz: "Afsus — boshqa zalt oldinroq oldi",
    ru: "Увы, другой мастер успел раньше",
  },
  "offers.lapsedOnAccept": { uz: "Taklif muddati o‘tib ketdi", ru: "Срок предложения истёк" },
});
