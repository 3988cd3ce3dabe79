/*
 * Holds the Uzbek and Russian wording of a service order: its states, its actions, the messages
 * after them and the dialogs that ask first. Some state keys are reached through
 * ORDER_STATUS_LABELS and statusLabel rather than by a literal key, so renaming one means changing
 * that table too. Entries are plain strings or functions; textIn picks the language first and then
 * passes the same values on, so both forms of an entry must take the same arguments in the same
 * order.
 */
import { defineTexts } from "./define";

/** The service order screen and its dialogs. */
export const ORDER_TEXTS = defineTexts({
  "order.assigned": { uz: "Qabul qilingan", ru: "Принят" },
  "order.enRoute": { uz: "Yo‘ldasiz", ru: "Вы в пути" },
  "order.inProgress": { uz: "Ish ketmoqda", ru: "В работе" },
  "order.completed": { uz: "Tugatildi ✓", ru: "Завершён ✓" },
  "order.disputed": { uz: "Nizo ochildi", ru: "Открыт спор" },
  "order.order": { uz: "Buyurtma", ru: "Заказ" },
  "order.goEnRoute": { uz: "Yo‘lga chiqdim", ru: "Выезжаю" },
  "order.start": { uz: "Ishni boshladim", ru: "Начинаю работу" },
  "order.noShow": { uz: "Mijoz joyida yo‘q", ru: "Клиента нет на месте" },
  "order.addPhoto": {
    // The count stands in brackets after the phrase, so neither language needs a plural form: 3
    // gives "Surat qo‘shish (3)", and 0 is still shown, as "(0)".
    uz: (count: number) => `Surat qo‘shish (${count})`,
    ru: (count: number) => `Добавить фото (${count})`,
  },
  "order.requote": { uz: "Narxni qayta taklif qilish", ru: "Предложить новую цену" },
  "order.complete": { uz: "Ishni tugatdim", ru: "Работа выполнена" },
  "order.stop": { uz: "Ishni to‘xtatish", ru: "Остановить работу" },
  "order.nothingMore": {
    uz: "Bu buyurtma bo‘yicha boshqa amal talab qilinmaydi.",
    ru: "По этому заказу больше ничего делать не нужно.",
  },
  "order.chat": { uz: "Mijoz bilan yozishma", ru: "Переписка с клиентом" },
  "order.note": {
    // The note is inserted as it comes; an empty one would leave the label with nothing after its
    // colon.
    uz: (note: string) => `Izoh: ${note}`,
    ru: (note: string) => `Комментарий клиента: ${note}`,
  },
  "order.newPrice": {
    // The amount is a ready string and no currency is added here, so the caller has to pass it
    // formatted and with its unit. The words after the dash say that the client has yet to answer,
    // so the line fits only a price still waiting.
    uz: (amount: string) => `Yangi narx: ${amount} — mijoz tasdig‘ini kutmoqda`,
    ru: (amount: string) => `Новая цена: ${amount} — ждём ответа клиента`,
  },
  "order.completeWaitsPrice": {
    uz: "Yangi narx mijoz tasdig‘ini kutmoqda — tasdiqlagach ishni tugatasiz",
    ru: "Новая цена ждёт ответа клиента — завершить работу можно после него",
  },
  "order.photoUploaded": { uz: "Surat yuklandi", ru: "Фото загружено" },
  "order.completedWait": {
    uz: "Ish tugatildi! Mijoz tasdig‘ini kuting",
    ru: "Работа завершена! Дождитесь подтверждения клиента",
  },
  "order.requoteSent": {
    uz: "Taklif mijozga yuborildi — javobini kuting",
    ru: "Новая цена отправлена клиенту — дождитесь ответа",
  },
  "order.noShowNoted": {
    uz: "Qayd etildi — chaqiruv haqi hisoblanadi",
    ru: "Отмечено — вам начислят плату за вызов",
  },
  "order.disputeOpened": {
    uz: "Buyurtma nizoga o‘tkazildi — operator bog‘lanadi",
    ru: "По заказу открыт спор — оператор свяжется с вами",
  },
  "order.requoteTitle": { uz: "Yangi narx taklifi", ru: "Новая цена" },
  "order.cancel": { uz: "Bekor", ru: "Отмена" },
  "order.send": { uz: "Yuborish", ru: "Отправить" },
  "order.price": { uz: "Narx (so‘m)", ru: "Цена (сум)" },
  "order.why": { uz: "Izoh (nima uchun)", ru: "Причина новой цены" },
  "order.noShowTitle": { uz: "Mijoz joyida yo‘qmi?", ru: "Клиента нет на месте?" },
  "order.noShowConfirm": { uz: "Ha, joyida yo‘q", ru: "Да, клиента нет" },
  "order.noShowText": {
    uz: "Buyurtma bekor qilinadi va mijozdan chaqiruv haqi olinadi. Avval mijozga qo‘ng‘iroq qilib ko‘rdingizmi?",
    ru: "Заказ будет отменён, а клиенту начислят плату за вызов. Вы пробовали ему позвонить?",
  },
  "order.stopText": {
    uz: "Boshlangan ishni to‘xtatsangiz, buyurtma nizoga o‘tadi va operator ko‘rib chiqadi. Bu reytingingizga ta’sir qiladi.",
    ru: "Если вы остановите начатую работу, по заказу откроется спор — его рассмотрит оператор. Это повлияет на ваш рейтинг.",
  },
  "order.reason": { uz: "Sabab (majburiy)", ru: "Причина (обязательно)" },
});
