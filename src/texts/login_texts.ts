import { defineTexts } from "./define";

/** The sign-in screen. */
export const LOGIN_TEXTS = defineTexts({
  "login.tagline": {
    uz: "Buyurtmalar. To‘g‘ridan-to‘g‘ri sizga.",
    ru: "Заказы. Прямо к вам.",
  },
  "login.phone": { uz: "Telefon raqam", ru: "Номер телефона" },
  "login.code": { uz: "SMS kod", ru: "SMS-код" },
  // Followed by the code itself, drawn unbroken.
  "login.devCode": { uz: "DEV kod: ", ru: "DEV-код: " },
  "login.signIn": { uz: "Kirish", ru: "Войти" },
  "login.sendCode": { uz: "Kod yuborish", ru: "Получить код" },
  "login.changeNumber": { uz: "Raqamni o‘zgartirish", ru: "Изменить номер" },
});
