import { defineTexts } from "./define";

/** What a dialog says under a typed value that does not read. */
export const INPUT_TEXTS = defineTexts({
  "input.amountHint": {
    uz: "Summani raqamlar bilan yozing, masalan 150 000",
    ru: "Введите сумму цифрами, например 150\u00a0000",
  },
  "input.areaSizeHint": {
    uz: "Maydonni raqam bilan yozing, masalan 2,5 yoki 3x4",
    ru: "Введите площадь числом, например 2,5 или 3x4",
  },
});
