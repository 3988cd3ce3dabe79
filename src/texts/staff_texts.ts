import { defineTexts } from "./define";

/** The company's employees and their roles. */
export const STAFF_TEXTS = defineTexts({
  "staff.title": { uz: "Xodimlar", ru: "Сотрудники" },
  "staff.phoneProblem": {
    uz: "Telefon +998XXXXXXXXX ko‘rinishida bo‘lsin",
    ru: "Введите номер в формате +998XXXXXXXXX",
  },
  "staff.rolesProblem": { uz: "Kamida bitta rol tanlang", ru: "Выберите хотя бы одну роль" },
  "staff.employee": { uz: "Xodim", ru: "Сотрудник" },
  "staff.elsewhere": {
    uz: "Bu raqam allaqachon boshqa kompaniyada xodim",
    ru: "Этот номер уже числится сотрудником другой компании",
  },
  "staff.added": { uz: "Xodim qo‘shildi", ru: "Сотрудник добавлен" },
  "staff.rolesUpdated": { uz: "Rollar yangilandi", ru: "Роли обновлены" },
  "staff.noName": { uz: "Ismsiz", ru: "Без имени" },
  "staff.online": { uz: "Onlayn", ru: "Онлайн" },
  "staff.offline": { uz: "Oflayn", ru: "Офлайн" },
  "staff.changeRoles": { uz: "Rollarni o‘zgartirish", ru: "Изменить роли" },
  "staff.none": { uz: "Hozircha xodimlar yo‘q", ru: "Сотрудников пока нет" },
  "staff.add": { uz: "Xodim qo‘shish", ru: "Добавить сотрудника" },
  "staff.cancel": { uz: "Bekor", ru: "Отмена" },
  "staff.addConfirm": { uz: "Qo‘shish", ru: "Добавить" },
  "staff.phone": { uz: "Telefon (+998XXXXXXXXX)", ru: "Телефон (+998XXXXXXXXX)" },
  "staff.name": { uz: "Ism (ixtiyoriy)", ru: "Имя (необязательно)" },
  "staff.roles": { uz: "Rollari:", ru: "Роли:" },
  "staff.save": { uz: "Saqlash", ru: "Сохранить" },
});
