/*
 * Holds the Uzbek and Russian wording of the camera scanner: why the camera is needed, how to aim
 * it, what came of a scan and what to do when the camera can't be used. The messages for a
 * refused, absent or failed camera each point to typing the code by hand, so they rely on the
 * screen offering that way.
 */
import { defineTexts } from "./define";

/** The workshop's camera scanner. */
export const SCANNER_TEXTS = defineTexts({
  "scanner.title": { uz: "Kamera bilan skanerlash", ru: "Сканирование камерой" },
  "scanner.why": {
    uz: "Buyum yorlig‘idagi QR kodni o‘qish uchun kamera kerak.",
    ru: "Камера нужна, чтобы читать QR-код на бирке изделия.",
  },
  "scanner.hint": {
    uz: "Yorliqdagi QR kodni ramka ichiga tuting",
    ru: "Держите QR-код бирки внутри рамки",
  },
  "scanner.refused": {
    uz: "Kameraga ruxsat berilmadi. Kodni qo‘lda kiriting yoki sozlamalarda kameraga ruxsat bering.",
    ru: "Доступ к камере не разрешён. Введите код вручную или разрешите камеру в настройках.",
  },
  "scanner.absent": {
    uz: "Bu qurilmada kamera topilmadi. Kodni qo‘lda kiriting.",
    ru: "На этом устройстве нет камеры. Введите код вручную.",
  },
  "scanner.failed": {
    uz: "Kamera ishlamadi. Kodni qo‘lda kiriting.",
    ru: "Камера не запустилась. Введите код вручную.",
  },
  "scanner.notSent": {
    uz: "Yuborilmadi — internet aloqasini tekshiring",
    ru: "Не отправлено — проверьте подключение к интернету",
  },
  "scanner.result": {
    // Only the dash is added here, so the words about the code must be passed in the language of
    // the lookup.
    uz: (code: string, words: string) => `${code} — ${words}`,
    ru: (code: string, words: string) => `${code} — ${words}`,
  },
  "scanner.torch": { uz: "Chiroq", ru: "Фонарик" },
  "scanner.typed": { uz: "Qo‘lda kiritish", ru: "Ввести вручную" },
  "scanner.close": { uz: "Yopish", ru: "Закрыть" },
});
