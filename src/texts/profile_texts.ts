import { defineTexts } from "./define";

/** The profile setup: services, work area and working days. */
export const PROFILE_TEXTS = defineTexts({
  "profile.title": { uz: "Profil sozlamalari", ru: "Настройки профиля" },
  "profile.saved": { uz: "Saqlandi ✓", ru: "Сохранено ✓" },
  "profile.services": { uz: "Xizmatlarim", ru: "Мои услуги" },
  "profile.saveServices": { uz: "Xizmatlarni saqlash", ru: "Сохранить услуги" },
  "profile.area": { uz: "Ish hududi", ru: "Район работы" },
  "profile.centre": {
    uz: (lat: string, lng: string) => `Markaz: ${lat}, ${lng} (xarita keyinroq qo‘shiladi)`,
    ru: (lat: string, lng: string) => `Центр: ${lat}, ${lng} (карта появится позже)`,
  },
  "profile.km": { uz: (km: number) => `${km} km`, ru: (km: number) => `${km} км` },
  "profile.radius": { uz: "Radius", ru: "Радиус" },
  "profile.radiusLine": {
    uz: (km: number) => `Radius: ${km} km`,
    ru: (km: number) => `Радиус: ${km} км`,
  },
  "profile.saveArea": { uz: "Hududni saqlash", ru: "Сохранить район" },
  "profile.days": { uz: "Ish kunlari (09:00–18:00)", ru: "Рабочие дни (09:00–18:00)" },
  "profile.mon": { uz: "Du", ru: "Пн" },
  "profile.tue": { uz: "Se", ru: "Вт" },
  "profile.wed": { uz: "Ch", ru: "Ср" },
  "profile.thu": { uz: "Pa", ru: "Чт" },
  "profile.fri": { uz: "Ju", ru: "Пт" },
  "profile.sat": { uz: "Sh", ru: "Сб" },
  "profile.sun": { uz: "Ya", ru: "Вс" },
  "profile.saveDays": { uz: "Kunlarni saqlash", ru: "Сохранить дни" },
});
