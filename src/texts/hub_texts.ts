/*
 * Supplies the words of the dashboard and the employee home, most of them fixed pairs of an Uzbek
 * and a Russian form. The number of active offers is the exception: it is a pair of functions, and
 * both must take the same values or the table fails to type-check. Keys share the "hub." prefix,
 * which keeps them from clashing with another area's keys once the tables are joined.
 */
import { defineTexts } from "./define";
import { ruPlural } from "./plural_ru";

/** The hub: the dashboard, the employee home and their cards. */
export const HUB_TEXTS = defineTexts({
  "hub.online": { uz: "Onlayn", ru: "Онлайн" },
  "hub.offline": { uz: "Oflayn", ru: "Офлайн" },
  "hub.signOutStillOnline": {
    uz: "Oflayn bo‘lib bo‘lmadi: siz hali onlayn bo‘lishingiz mumkin va takliflar kelaveradi. Qayta urinib ko‘ring.",
    ru: "Не удалось перейти в офлайн: вы, возможно, ещё онлайн, и предложения будут приходить. Попробуйте ещё раз.",
  },
  "hub.active": { uz: "FAOL", ru: "ПРОФИЛЬ АКТИВЕН" },
  "hub.incomplete": { uz: "Profil to‘liq emas", ru: "Профиль заполнен не полностью" },
  "hub.incompleteHint": {
    uz: "Buyurtma olish uchun xizmat, hudud va ish kunlarini belgilang.",
    ru: "Чтобы получать заказы, укажите услуги, район и рабочие дни.",
  },
  "hub.services": { uz: "xizmatlar", ru: "услуги" },
  "hub.area": { uz: "hudud", ru: "район" },
  "hub.days": { uz: "kunlar", ru: "дни" },
  "hub.profileSetup": { uz: "Profil sozlamalari", ru: "Настройки профиля" },
  "hub.order": { uz: "Buyurtma", ru: "Заказ" },
  "hub.offers": { uz: "Takliflar", ru: "Предложения" },
  "hub.offersHint": {
    uz: "Yangi buyurtma takliflarini ko‘rish",
    ru: "Новые заказы для вас",
  },
  "hub.activeOffers": {
    // One form serves every count, since an Uzbek noun stays singular after a number.
    uz: (count: number) => `${count} ta faol taklif`,
    // The whole phrase is passed in each form because the adjective changes along with the noun: 1
    // and 21 give "активное предложение", 2 gives "активных предложения", 5 and 11 give "активных
    // предложений".
    ru: (count: number) =>
      `${count} ${ruPlural(count, "активное предложение", "активных предложения", "активных предложений")}`,
  },
  "hub.earnings": { uz: "Daromadlar", ru: "Доходы" },
  "hub.earningsHint": { uz: "Bajarilgan ishlar va to‘lovlar", ru: "Выполненные работы и выплаты" },
  "hub.wallet": { uz: "Hamyon", ru: "Кошелёк" },
  "hub.walletHint": { uz: "Balans va tranzaksiyalar", ru: "Баланс и операции" },
  "hub.workshop": { uz: "Sex navbati", ru: "Очередь цеха" },
  "hub.workshopHint": {
    uz: "Skaner qilish · tozalash · tayyorlash",
    ru: "Сканирование · чистка · подготовка",
  },
  "hub.staff": { uz: "Xodimlar", ru: "Сотрудники" },
  "hub.staffHint": { uz: "Qo‘shish · rollarini boshqarish", ru: "Добавление · управление ролями" },
  "hub.employee": { uz: "Xodim", ru: "Сотрудник" },
  "hub.assigned": { uz: "Menga tayinlangan", ru: "Назначено мне" },
  "hub.noAssigned": { uz: "Hozircha tayinlangan ish yo‘q.", ru: "Пока нет назначенных заказов." },
});
