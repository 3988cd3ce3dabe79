/*
 * Holds the Uzbek and Russian wording of the profile setup, from the services through the work
 * area to the working days. Entries with a value are functions that only place it in a phrase:
 * numbers, coordinates and hours are neither rounded nor formatted here. The weekday keys are
 * listed in order by WEEKDAY_LABELS, so a renamed day has to change there as well.
 */
import { defineTexts } from "./define";

/** The profile setup: services, work area and working days. */
export const PROFILE_TEXTS = defineTexts({
  "profile.title": { uz: "Profil sozlamalari", ru: "Настройки профиля" },
  "profile.saved": { uz: "Saqlandi ✓", ru: "Сохранено ✓" },
  "profile.services": { uz: "Xizmatlarim", ru: "Мои услуги" },
  "profile.saveServices": { uz: "Xizmatlarni saqlash", ru: "Сохранить услуги" },
  "profile.area": { uz: "Ish hududi", ru: "Район работы" },
  "profile.centre": {
    // Latitude comes first. Both are strings, so the caller decides how many decimals are shown.
    uz: (lat: string, lng: string) => `Markaz: ${lat}, ${lng}`,
    ru: (lat: string, lng: string) => `Центр: ${lat}, ${lng}`,
  },
  "profile.map": { uz: "Ish hududi xaritasi", ru: "Карта района работы" },
  "profile.locate": { uz: "Joylashuvimni olish", ru: "Моё местоположение" },
  "profile.locationOff": {
    uz: "Joylashuv xizmati o‘chirilgan",
    ru: "Геолокация выключена",
  },
  "profile.locationRefused": {
    uz: "Joylashuvga ruxsat berilmadi",
    ru: "Нет разрешения на геолокацию",
  },
  "profile.locationFailed": {
    uz: "Joylashuvni aniqlab bo‘lmadi",
    ru: "Не удалось определить местоположение",
  },
  "profile.km": { uz: (km: number) => `${km} km`, ru: (km: number) => `${km} км` },
  "profile.radius": { uz: "Radius", ru: "Радиус" },
  "profile.radiusLine": {
    // The unit is an abbreviation that stays the same after any number, so no plural form is
    // needed: 5 gives "Radius: 5 km".
    uz: (km: number) => `Radius: ${km} km`,
    ru: (km: number) => `Радиус: ${km} км`,
  },
  "profile.saveArea": { uz: "Hududni saqlash", ru: "Сохранить район" },
  "profile.days": {
    // The hours are one ready string placed in brackets after the words for working days.
    uz: (hours: string) => `Ish kunlari (${hours})`,
    ru: (hours: string) => `Рабочие дни (${hours})`,
  },
  "profile.start": { uz: "Boshlanishi", ru: "Начало" },
  "profile.end": { uz: "Tugashi", ru: "Конец" },
  "profile.startAt": {
    uz: (clock: string) => `Boshlanishi: ${clock}`,
    ru: (clock: string) => `Начало: ${clock}`,
  },
  "profile.endAt": {
    uz: (clock: string) => `Tugashi: ${clock}`,
    ru: (clock: string) => `Конец: ${clock}`,
  },
  "profile.dayHours": {
    // Both languages share one pattern, because the day arrives already translated: "Пн" with
    // "09:00–18:00" gives "Пн: 09:00–18:00".
    uz: (day: string, hours: string) => `${day}: ${hours}`,
    ru: (day: string, hours: string) => `${day}: ${hours}`,
  },
  "profile.mon": { uz: "Du", ru: "Пн" },
  "profile.tue": { uz: "Se", ru: "Вт" },
  "profile.wed": { uz: "Ch", ru: "Ср" },
  "profile.thu": { uz: "Pa", ru: "Чт" },
  "profile.fri": { uz: "Ju", ru: "Пт" },
  "profile.sat": { uz: "Sh", ru: "Сб" },
  "profile.sun": { uz: "Ya", ru: "Вс" },
  "profile.saveDays": { uz: "Kunlarni saqlash", ru: "Сохранить дни" },
  "profile.unsaved": {
    uz: "Saqlanmagan o‘zgarishlar bor. Chiqasizmi?",
    ru: "Есть несохранённые изменения. Выйти?",
  },
  "profile.stay": { uz: "Qolish", ru: "Остаться" },
  "profile.leave": { uz: "Chiqish", ru: "Выйти" },
});
