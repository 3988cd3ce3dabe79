/*
 * Drives the wallet, pickup order and staff screens in Russian and checks the words a user meets,
 * including dialogs, refusals and missing answers. The device locale is mocked as Russian, and
 * each group ends with a test where a stored choice of Uzbek wins over it. Screens run over fake
 * repositories, whose records and errors supply the data and error codes to be put into words.
 * Texts that come from a record, such as a service name or a role code, are expected unchanged.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { ApiException } from "@/api/api_exception";
import type { JsonObject } from "@/api/json";
import type { LanguageSetting } from "@/state/language_setting";
import { fakePickupRepository } from "@/testing/fakes/pickup";
import { memoryLanguage } from "@/testing/language";
import { renderInStack } from "@/testing/render";
import { PickupJobScreen } from "@/features/pickup/pickup_job_screen";
import { fakeStaffRepository } from "@/testing/fakes/staff";
import { fakeWalletRepository } from "@/testing/fakes/wallet";
import { StaffScreen } from "@/features/staff/staff_screen";
import { WalletScreen } from "@/features/wallet/wallet_screen";
import { AnswerShapeError } from "@/api/answer_shape_error";
import { decodePickupOrder } from "@/records/pickup_order";

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock", so this prefix has to stay.
 */
let mockLocale = "ru_RU";
// The locale is read when deviceLocaleName is called, not when the factory runs, so the variable
// already has its value and a test could change it.
jest.mock("@/platform/locale", () => ({ deviceLocaleName: () => mockLocale }));

/**
 * Without a language the screen follows the mocked device locale. The empty act lets the first
 * load settle.
 */
async function open(screenOf: () => React.ReactElement, language?: LanguageSetting) {
  renderInStack(screenOf, { language });
  await act(async () => undefined);
}

/**
 * Pressing inside an async act also waits for the promise the handler starts, so callers can check
 * its outcome directly. The name must match in full, which keeps "Пополнить" apart from "Пополнить
 * кошелёк".
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole("button", { name })));
/**
 * Accepts a text that occurs more than once, since a title or amount may be repeated on a screen.
 */
const shows = (texts: string[]) => {
  for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
};

// Puts the locale back before each test, so a test that changes it cannot affect the next.
beforeEach(() => {
  mockLocale = "ru_RU";
});

describe("the wallet in Russian", () => {
  // One transaction for each state that reads differently: a success, a pending one and a failure,
  // the last with a type the app has no word for. The negative balance brings up the debt line.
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
    // Success adds no state after the date, while pending and failed are appended behind a dot.
    // The times keep the hour written in the record, so 10:00+05:00 reads 10:00.
    shows([
      "Кошелёк",
      "Баланс",
      "−80 000 сум",
      "Задолженность — комиссия списана с баланса.",
      "Транзакции",
      "Комиссия",
      "2025-03-01 10:00",
      "Пополнение",
      "2025-03-02 09:30 · ожидается",
      "+339 000 сум",
      "BONUS",
      "2025-03-03 08:00 · не выполнено",
    ]);
  });

  it("tops up through a Russian dialog, says why in Russian when the amount does not read, and confirms in Russian", async () => {
    const topup = jest.fn(() => Promise.resolve<JsonObject>({}));
    await open(() => <WalletScreen wallet={wallet(topup)} />);
    await press("Пополнить кошелёк");
    shows(["10 000 – 10 000 000 сум"]);
    // An amount with letters does not read as a number, so the dialog must explain itself and send
    // nothing.
    fireEvent.changeText(screen.getByLabelText("Сумма (сум)"), "75 тыс");
    await press("Пополнить");
    expect(topup).not.toHaveBeenCalled();
    shows(["Введите сумму цифрами, например 150 000"]);
    // Spaces between the digits are allowed: "75 000" reaches the repository as the number 75000.
    fireEvent.changeText(screen.getByLabelText("Сумма (сум)"), "75 000");
    await press("Пополнить");
    expect(topup).toHaveBeenCalledWith(75000);
    shows(["Запрос принят"]);
  });

  it("offers another try in Russian after a first load without a usable answer, and says a top-up's lost answer in Russian", async () => {
    // A proxy's page in place of the JSON: something answered, but not the server.
    const proxyPage = () => Promise.reject(new AnswerShapeError("Unexpected token <"));
    // Both calls start out with the unusable answer. The mocks are typed so that the wallet's can
    // later be replaced by one that resolves to a record.
    const repo = {
      wallet: jest.fn<Promise<JsonObject>, []>(proxyPage),
      topup: jest.fn<Promise<JsonObject>, [number]>(proxyPage),
    };
    await open(() => <WalletScreen wallet={fakeWalletRepository(repo)} />);
    shows(["Не удалось связаться с сервером"]);
    // The wallet recovers before the retry while the top-up keeps failing, so the second half
    // tests a lost answer on a loaded screen.
    repo.wallet.mockImplementation(() => Promise.resolve(record));
    await press("Повторить");
    shows(["Кошелёк", "−80 000 сум"]);
    // A successful retry takes the offer to try again off the screen.
    expect(screen.queryByText("Повторить")).toBeNull();

    await press("Пополнить кошелёк");
    fireEvent.changeText(screen.getByLabelText("Сумма (сум)"), "75 000");
    await press("Пополнить");
    expect(repo.topup).toHaveBeenCalledWith(75000);
    shows(["Не удалось связаться с сервером"]);
    // The dialog stays open with the amount as typed, so the user need not enter it again.
    expect(screen.getByLabelText("Сумма (сум)").props.value).toBe("75 000");
  });

  // The locale is still Russian here; only the language passed to open differs.
  it("speaks Uzbek when Uzbek is chosen on a Russian device", async () => {
    await open(() => <WalletScreen wallet={wallet()} />, memoryLanguage("uz"));
    shows(["Hamyon", "−80 000 so‘m", "Komissiya"]);
  });
});

describe("a pickup order in Russian", () => {
  const items: JsonObject[] = [
    { id: "i1", label: "Gilam", qrCode: "ZALT-AAAA1111", status: "PICKED_UP", sizeQty: 7.5 },
  ];
  // Going on the way succeeds and answers with the new status, while collecting the items is
  // refused. One order can thus show both outcomes in turn.
  const repo = () => ({
    itemsForOrder: jest.fn(async () => items),
    pickupEnRoute: jest.fn(async () => ({ status: "PICKUP_EN_ROUTE" })),
    pickedUp: jest.fn(async () => {
      // Thrown inside an async function, so the caller sees a rejected promise, as with a real
      // refused request.
      throw new ApiException("ORDER.INVALID_TRANSITION", "x");
    }),
  });
  const job = (status: string): JsonObject => ({
    id: "p1",
    status,
    serviceName: "Gilam yuvish",
    addressText: "Chilonzor 9",
    fulfillmentType: "PICKUP_DELIVERY",
  });
  // The order is decoded once, outside the returned function, so rendering again passes the same
  // object.
  const pickupOf = (r: ReturnType<typeof repo>, status: string) => {
    const order = decodePickupOrder(job(status));
    return () => <PickupJobScreen pickup={fakePickupRepository(r)} job={order} roles={["FIELD"]} />;
  };

  it("goes on its way with Russian words, and gives the refusal in Russian", async () => {
    const r = repo();
    await open(pickupOf(r, "ASSIGNED"));
    shows(["Назначен", "Gilam yuvish", "Chilonzor 9", "Gilam", "7.5 m²"]);
    // The card takes its new title from the status in the answer, PICKUP_EN_ROUTE, and the buttons
    // change with it: adding items and collecting them are now offered.
    await press("Еду за изделиями");
    shows(["В пути за изделиями", "Вы в пути"]);
    expect(screen.getByRole("button", { name: "Добавить изделия" })).toBeTruthy();
    await press("Я забрал изделия");
    // The refusal is worded from its code; the server's own message "x" is not what the user is
    // expected to read.
    shows(["Это действие сейчас недоступно"]);
  });

  // At PICKED_UP a field worker has no step to take, so the card says that the workshop does this
  // one.
  it("leaves the workshop's steps to the workshop, in Russian", async () => {
    await open(pickupOf(repo(), "PICKED_UP"));
    shows(["Изделия забраны", "Этот этап выполняет сотрудник цеха."]);
  });

  it("speaks Uzbek when Uzbek is chosen on a Russian device", async () => {
    await open(pickupOf(repo(), "ASSIGNED"), memoryLanguage("uz"));
    shows(["Tayinlangan"]);
    expect(screen.getByRole("button", { name: "Olib ketishga yo‘lda" })).toBeTruthy();
  });
});

describe("the staff in Russian", () => {
  const ali: JsonObject = {
    id: "e1",
    fullName: "Ali",
    phone: "+998901234567",
    roles: ["FIELD"],
    isOnline: true,
  };
  // The second employee has neither name nor phone, which brings up the "no name" wording, and is
  // offline where the first is online. Adding is always refused.
  const fakeStaff = () => ({
    list: jest.fn(() => Promise.resolve([ali, { id: "e2", roles: [], isOnline: false }])),
    add: jest.fn(() => Promise.reject(new ApiException("PROVIDER.ALREADY_REGISTERED", "x"))),
    updateRoles: jest.fn(() => Promise.resolve({})),
  });
  const staffOf = (s: ReturnType<typeof fakeStaff>) => () => (
    <StaffScreen staff={fakeStaffRepository(s)} />
  );

  it("lists employees with their state named in Russian and their role codes as they are", async () => {
    await open(staffOf(fakeStaff()));
    shows(["Сотрудники", "Ali", "Без имени", "FIELD"]);
    expect(screen.getByLabelText("Онлайн")).toBeTruthy();
    expect(screen.getByLabelText("Офлайн")).toBeTruthy();
    // Two buttons for two employees: the one without a name or roles can be edited as well.
    expect(screen.getAllByRole("button", { name: "Изменить роли" })).toHaveLength(2);
  });

  it("checks and answers the add dialog in Russian", async () => {
    await open(staffOf(fakeStaff()));
    await press("Добавить сотрудника");
    // The number is cut short, so the dialog's own check answers first. Only the full number below
    // gets as far as the repository's refusal.
    fireEvent.changeText(screen.getByLabelText("Телефон (+998XXXXXXXXX)"), "+99890");
    await press("Добавить");
    shows(["Телефон должен быть в виде +998XXXXXXXXX"]);
    fireEvent.changeText(screen.getByLabelText("Телефон (+998XXXXXXXXX)"), "+998901112233");
    await press("Добавить");
    shows(["Этот номер уже числится сотрудником другой компании"]);
  });

  it("speaks Uzbek when Uzbek is chosen on a Russian device", async () => {
    await open(staffOf(fakeStaff()), memoryLanguage("uz"));
    shows(["Xodimlar", "Ismsiz"]);
    expect(screen.getByLabelText("Onlayn")).toBeTruthy();
  });
});
