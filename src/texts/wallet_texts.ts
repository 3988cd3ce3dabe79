import { defineTexts } from "./define";

/** The wallet: balance, transactions and top-up. */
export const WALLET_TEXTS = defineTexts({
  "wallet.title": { uz: "Hamyon", ru: "Кошелёк" },
  "wallet.commission": { uz: "Komissiya", ru: "Комиссия" },
  "wallet.topupType": { uz: "To‘ldirish", ru: "Пополнение" },
  "wallet.debit": { uz: "Yechish", ru: "Списание" },
  "wallet.payout": { uz: "To‘lov (payout)", ru: "Выплата" },
  "wallet.charge": { uz: "To‘lov", ru: "Оплата" },
  "wallet.refund": { uz: "Qaytarim", ru: "Возврат" },
  "wallet.pending": { uz: "kutilmoqda", ru: "в обработке" },
  "wallet.failed": { uz: "amalga oshmadi", ru: "отклонено" },
  "wallet.requested": { uz: "So‘rov qabul qilindi", ru: "Заявка принята" },
  "wallet.balance": { uz: "Balans", ru: "Баланс" },
  "wallet.debt": {
    uz: "Qarzdorlik — komissiya balansdan yechilgan.",
    ru: "Задолженность — комиссия списана с баланса.",
  },
  "wallet.topup": { uz: "Hamyonni to‘ldirish", ru: "Пополнить кошелёк" },
  "wallet.transactions": { uz: "Tranzaksiyalar", ru: "Транзакции" },
  "wallet.none": { uz: "Hali tranzaksiyalar yo‘q", ru: "Транзакций пока нет" },
  "wallet.cancel": { uz: "Bekor", ru: "Отмена" },
  "wallet.topupConfirm": { uz: "To‘ldirish", ru: "Пополнить" },
  "wallet.amount": { uz: "Summa (so‘m)", ru: "Сумма (сум)" },
  "wallet.limits": {
    uz: "10 000 – 10 000 000 so‘m",
    ru: "От 10\u00a0000 до 10\u00a0000\u00a0000\u00a0сум",
  },
});
