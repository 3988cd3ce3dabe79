import { defineTexts } from "./define";

/** The chat with the client of an order. */
export const CHAT_TEXTS = defineTexts({
  "chat.title": { uz: "Mijoz bilan yozishma", ru: "Переписка с клиентом" },
  "chat.you": { uz: "Siz", ru: "Вы" },
  "chat.client": { uz: "Mijoz", ru: "Клиент" },
  "chat.none": {
    uz: "Hozircha xabar yo‘q.\nMijozga shu yerdan yozishingiz mumkin.",
    ru: "Сообщений пока нет.\nЗдесь можно написать клиенту.",
  },
  "chat.write": { uz: "Xabar yozing…", ru: "Напишите сообщение…" },
  "chat.send": { uz: "Yuborish", ru: "Отправить" },
});
