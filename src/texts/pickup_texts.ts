import { defineTexts } from "./define";

/** The pickup-and-delivery order screen and its items. */
export const PICKUP_TEXTS = defineTexts({
  "pickup.assigned": { uz: "Tayinlangan", ru: "Назначен" },
  "pickup.pickupEnRoute": { uz: "Buyum uchun yo‘lda", ru: "В пути за изделиями" },
  "pickup.pickedUp": { uz: "Buyum olindi", ru: "Изделия приняты" },
  "pickup.processing": { uz: "Tozalanmoqda", ru: "В чистке" },
  "pickup.ready": { uz: "Tayyor — yetkazishga", ru: "Готов к доставке" },
  "pickup.deliveryEnRoute": { uz: "Yetkazishga yo‘lda", ru: "В пути к клиенту" },
  "pickup.delivered": { uz: "Yetkazildi", ru: "Доставлен" },
  "pickup.goPickup": { uz: "Olib ketishga yo‘lda", ru: "Еду за изделиями" },
  "pickup.onTheWay": { uz: "Yo‘ldasiz", ru: "Вы в пути" },
  "pickup.addItems": { uz: "Buyumlarni qo‘shish", ru: "Добавить изделия" },
  "pickup.confirmPickup": { uz: "Buyumni oldim", ru: "Изделия получены" },
  "pickup.startProcessing": { uz: "Tozalashni boshlash", ru: "Начать чистку" },
  "pickup.started": { uz: "Boshlangan", ru: "Чистка начата" },
  "pickup.markReady": { uz: "Tayyor — yetkazishga", ru: "Готово к доставке" },
  "pickup.readyDone": { uz: "Tayyor", ru: "Готово" },
  "pickup.goDeliver": { uz: "Yetkazishga yo‘lda", ru: "Везу клиенту" },
  "pickup.deliver": { uz: "Yetkazildi (imzo)", ru: "Доставлено — подпись" },
  "pickup.itemsAdded": { uz: "Buyumlar qo‘shildi", ru: "Изделия добавлены" },
  "pickup.nothingMore": {
    uz: "Bu buyurtma bo‘yicha boshqa amal talab qilinmaydi.",
    ru: "По этому заказу больше ничего делать не нужно.",
  },
  "pickup.workshopStep": {
    uz: "Bu bosqichni sex xodimi bajaradi.",
    ru: "Этот этап выполняет сотрудник цеха.",
  },
  "pickup.cancel": { uz: "Bekor", ru: "Отмена" },
  "pickup.save": { uz: "Saqlash", ru: "Сохранить" },
  "pickup.itemName": { uz: "Nomi (mas, Gilam)", ru: "Изделие (ковёр…)" },
  "pickup.area": { uz: "m²", ru: "м²" },
  "pickup.areaName": { uz: "Maydoni, m²", ru: "Площадь, м²" },
  "pickup.moreItem": { uz: "Yana buyum", ru: "Ещё изделие" },
  "pickup.order": { uz: "Buyurtma", ru: "Заказ" },
  "pickup.chat": { uz: "Mijoz bilan yozishma", ru: "Переписка с клиентом" },
  "pickup.repricePending": {
    uz: "Yangi narx mijoz tasdig‘ini kutmoqda — u rozi bo‘lguncha ish boshlanmaydi.",
    ru: "Новая цена ждёт подтверждения клиента — пока он не согласится, работа не начнётся.",
  },
});
