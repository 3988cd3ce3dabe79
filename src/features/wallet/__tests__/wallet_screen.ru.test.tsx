/*
 * Renders the wallet screen with a Russian device locale and checks the words it shows for the
 * record, the top-up dialog and lost answers. A fake repository supplies raw JSON records, the
 * screen is opened in a navigation stack, and the assertions look texts and buttons up by their
 * exact Russian wording. The last test passes an explicit language setting, which must win over
 * the device locale.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import type { JsonObject } from "@/api/json";
import type { LanguageSetting } from "@/state/language_setting";
import { memoryLanguage } from "@/testing/language";
import { renderInStack } from "@/testing/render";
import { fakeWalletRepository } from "@/testing/fakes/wallet";
import { WalletScreen } from "@/features/wallet/wallet_screen";
import { AnswerShapeError } from "@/api/answer_shape_error";

/**
 * The mock prefix matters: Jest hoists jest.mock above the declarations and rejects factories that
 * use outside variables named otherwise. The arrow function reads the variable when the locale is
 * asked for, by which time it is set.
 */
let mockLocale = "ru_RU";
jest.mock("@/platform/locale", () => ({ deviceLocaleName: () => mockLocale }));

async function open(screenOf: () => React.ReactElement, language?: LanguageSetting) {
  renderInStack(screenOf, { language });
  // The empty act lets the first load's promise settle, so callers see the loaded or failed screen
  // and not the waiting one.
  await act(async () => undefined);
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole("button", { name })));
const shows = (texts: string[]) => {
  // getAllByText accepts a text that is drawn more than once, and throws by itself when there is
  // none.
  for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
};

beforeEach(() => {
  mockLocale = "ru_RU";
});

describe("the wallet in Russian", () => {
  // One record covers a debt, a success, a pending and a failed transaction, and a type without a
  // Russian label, which must fall back to its code.
  const record: JsonObject = {
    balance: -80000,
    transactions: [
      {
        type: "COMMISSION",
        status: "SUCCESS",
        amount: 80000,
        createdAt: "2025-03-01T10:00:00+05:00",
      },
      {
        type: "WALLET_TOPUP",
        status: "PENDING",
        amount: 339000,
        createdAt: "2025-03-02T09:30:00+05:00",
      },
      { type: "BONUS", status: "FAILED", amount: 5000, createdAt: "2025-03-03T08:00:00+05:00" },
    ],
  };
  const wallet = (topup = jest.fn(() => Promise.resolve<JsonObject>({}))) =>
    fakeWalletRepository({ wallet: jest.fn(() => Promise.resolve(record)), topup });

  it("draws the balance, the debt and the transactions in Russian, the unknown type as its code", async () => {
    await open(() => <WalletScreen wallet={wallet()} />);
    shows([
      "Кошелёк",
      "Баланс",
      "−80 000\u00a0сум",
      "Задолженность — комиссия списана с баланса.",
      "Транзакции",
      "Комиссия",
      "2025-03-01 10:00",
      "Пополнение",
      "2025-03-02 09:30 · в обработке",
      "+339 000\u00a0сум",
      "BONUS",
      "2025-03-03 08:00 · отклонено",
    ]);
  });

  it("tops up through a Russian dialog, says why in Russian when the amount does not read, and confirms in Russian", async () => {
    const topup = jest.fn(() => Promise.resolve<JsonObject>({}));
    await open(() => <WalletScreen wallet={wallet(topup)} />);
    await press("Пополнить кошелёк");
    shows(["От 10\u00a0000 до 10\u00a0000\u00a0000\u00a0сум"]);
    fireEvent.changeText(screen.getByLabelText("Сумма (сум)"), "75 тыс");
    await press("Пополнить");
    // "75 тыс" does not parse, so topup returns before it reaches the repository and the dialog
    // stays open for the second attempt.
    expect(topup).not.toHaveBeenCalled();
    shows(["Введите\u00a0сумму цифрами, например 150\u00a0000"]);
    fireEvent.changeText(screen.getByLabelText("Сумма (сум)"), "75 000");
    await press("Пополнить");
    expect(topup).toHaveBeenCalledWith(75000);
    shows(["Заявка принята"]);
  });

  it("offers another try in Russian after a first load without a usable answer, and says a top-up's lost answer in Russian", async () => {
    // A proxy's page in place of the JSON: something answered, but not the server.
    const proxyPage = () => Promise.reject(new AnswerShapeError("Unexpected token <"));
    // The mocks stay within reach so that one of them can change its answer midway: the wallet
    // recovers below while the top-up goes on failing.
    const repo = {
      wallet: jest.fn<Promise<JsonObject>, []>(proxyPage),
      topup: jest.fn<Promise<JsonObject>, [number]>(proxyPage),
    };
    await open(() => <WalletScreen wallet={fakeWalletRepository(repo)} />);
    shows(["Не удалось связаться с сервером"]);
    repo.wallet.mockImplementation(() => Promise.resolve(record));
    await press("Повторить");
    shows(["Кошелёк", "−80 000\u00a0сум"]);
    // The retry button belongs to the placeholder, which must be gone once a record is there.
    expect(screen.queryByText("Повторить")).toBeNull();

    await press("Пополнить кошелёк");
    fireEvent.changeText(screen.getByLabelText("Сумма (сум)"), "75 000");
    await press("Пополнить");
    expect(repo.topup).toHaveBeenCalledWith(75000);
    shows(["Не удалось связаться с сервером"]);
    // Sending clears the amount first, so a filled field proves the dialog was reopened, and with
    // the text as typed, not with the parsed 75000.
    expect(screen.getByLabelText("Сумма (сум)").props.value).toBe("75 000");
  });

  it("speaks Uzbek when Uzbek is chosen on a Russian device", async () => {
    // The device locale is still ru_RU here; only the chosen setting differs, and it must change
    // both the labels and the currency word.
    await open(() => <WalletScreen wallet={wallet()} />, memoryLanguage("uz"));
    shows(["Hamyon", "−80 000 so‘m", "Komissiya"]);
  });
});
