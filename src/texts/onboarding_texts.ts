import { defineTexts } from "./define";

/** Registration as a provider and the identity documents. */
export const ONBOARDING_TEXTS = defineTexts({
  "onboarding.title": { uz: "Zalt bo‘lish", ru: "Регистрация" },
  "onboarding.docId": { uz: "Pasport / ID karta", ru: "Паспорт / ID\u2011карта" },
  "onboarding.docSelfie": { uz: "Selfi", ru: "Селфи" },
  "onboarding.docCert": { uz: "Sertifikat (ixtiyoriy)", ru: "Сертификат (необязательно)" },
  "onboarding.nameShown": { uz: "Ismingiz mijozlarga ko‘rinadi.", ru: "Ваше имя увидят клиенты." },
  "onboarding.name": { uz: "Ism (masalan: Karim zalt)", ru: "Имя (например: Мастер Карим)" },
  "onboarding.bio": { uz: "Tajribangiz haqida (ixtiyoriy)", ru: "О вашем опыте (необязательно)" },
  "onboarding.register": { uz: "Ro‘yxatdan o‘tish", ru: "Зарегистрироваться" },
  "onboarding.rejected": { uz: "Arizangiz rad etildi", ru: "Ваша заявка отклонена" },
  "onboarding.rejectedHint": {
    uz: "Hujjatlaringiz tasdiqlanmadi. Aniq va o‘qiladigan yangi hujjatlarni qayta yuklang — ariza qayta ko‘rib chiqiladi.",
    ru: "Ваши документы не прошли проверку. Загрузите новые, чёткие и читаемые документы — заявку рассмотрят снова.",
  },
  "onboarding.underReview": { uz: "Hujjatlar tekshirilmoqda", ru: "Документы на проверке" },
  "onboarding.underReviewHint": {
    uz: "Odatda 1 ish kuni ichida javob beramiz.",
    ru: "Обычно мы отвечаем в течение одного рабочего дня.",
  },
  "onboarding.upload": { uz: "Hujjatlarni yuklang", ru: "Загрузите документы" },
  "onboarding.uploadHint": {
    uz: "Shaxsni tasdiqlovchi hujjat va selfi kerak.",
    ru: "Нужны документ, удостоверяющий личность, и селфи.",
  },
  "onboarding.uploadAgain": { uz: "Qayta yuklash", ru: "Загрузить заново" },
  "onboarding.uploadOne": { uz: "Yuklash", ru: "Загрузить" },
  "onboarding.approved": { uz: "Tasdiqlangan", ru: "Подтверждено" },
  "onboarding.docRejected": {
    uz: "Rad etilgan — qayta yuklang",
    ru: "Отклонено — загрузите заново",
  },
  "onboarding.checking": { uz: "Tekshirilmoqda", ru: "На проверке" },
});
