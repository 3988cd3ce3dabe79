import { defineTexts } from "./define";

/** What a dialog says under a typed value that does not read. */
export const INPUT_TEXTS = defineTexts({
  "input.amountHint": {
    uz: "Summani raqamlar bilan yozing, masalan 150 000",
    ru: "Введите сумму цифрами, например 150 000",
  },
  "input.areaSizeHint": {
    uz: "Maydonni raqam bilan yozing, masalan 2,5",
    ru: "Введите площадь числом, например 2,5",
  },
});
