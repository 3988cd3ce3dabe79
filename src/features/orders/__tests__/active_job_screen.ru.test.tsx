/*
 * Checks the job screen's wording on a device whose locale is Russian: status, buttons, money, the
 * confirmation question and the server's refusal. The locale is mocked, and `mount` passes a
 * language only when a test gives one, so the other tests get Russian from the device alone. The
 * last test chooses Uzbek and expects that choice to win over the locale.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { ApiException } from "@/api/api_exception";
import type { JsonObject } from "@/api/json";
import type { LanguageSetting } from "@/state/language_setting";
import { fakeJobsRepository } from "@/testing/fakes/orders";
import { memoryLanguage } from "@/testing/language";
import { renderInStack } from "@/testing/render";
import { ActiveJobScreen } from "@/features/orders/active_job_screen";
import { decodeServiceOrder } from "@/records/service_order";

/**
 * Jest hoists the mock factories above the imports and lets them use outer variables only if the
 * name starts with `mock`. The value is read when the locale is asked for, not when the mock is
 * set up.
 */
let mockLocale = "ru_RU";
jest.mock("@/platform/locale", () => ({ deviceLocaleName: () => mockLocale }));
jest.mock("@/platform/image_picker", () => ({ takePhoto: jest.fn() }));
jest.mock("@/features/orders/location_sender", () => ({
  LocationSender: jest.fn(() => ({ start: () => Promise.resolve(), stop: () => undefined })),
}));

const order = (status: string): JsonObject => ({
  id: "o1",
  status,
  serviceName: "Santexnika",
  addressText: "Yunusobod 4-kv, 12",
  payout: 339000,
  clientPhone: "+998901112233",
  notes: "Domofon 24",
  requiresDiagnostic: true,
});

/**
 * `after` is what a re-read finds. Reporting an absent client is refused, so that test reaches the
 * error text.
 */
function fakeJobs(after: JsonObject) {
  return {
    active: jest.fn(() => Promise.resolve([after])),
    history: jest.fn(() => Promise.resolve([])),
    start: jest.fn(() => Promise.resolve()),
    reportNoShow: jest.fn(() => Promise.reject(new ApiException("ORDER.INVALID_TRANSITION", "x"))),
  };
}

async function mount(job: JsonObject, jobs = fakeJobs(job), language?: LanguageSetting) {
  const order = decodeServiceOrder(job);
  renderInStack(() => <ActiveJobScreen jobs={fakeJobsRepository(jobs)} job={order} />, {
    language,
  });
  await act(async () => undefined);
  return jobs;
}

const button = (name: string) => screen.getByRole("button", { name });

beforeEach(() => {
  mockLocale = "ru_RU";
});

describe("an order in Russian", () => {
  it.each([
    ["EN_ROUTE", "Вы в пути", ["Начинаю работу", "Клиента нет на месте"]],
    [
      "IN_PROGRESS",
      "В работе",
      ["Добавить фото (0)", "Предложить новую цену", "Работа выполнена", "Остановить работу"],
    ],
  ])("draws a %s order with its words and buttons", async (status, label, buttons) => {
    await mount(order(status));
    // The sum is written with a no-break space before the currency, and the client's note gets a
    // Russian label while its own text stays as stored.
    for (const text of [
      label,
      "339 000\u00a0сум",
      "Комментарий клиента: Domofon 24",
      "Santexnika",
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const name of [
      ...buttons,
      "Переписка с клиентом",
      "Открыть на карте",
      "Позвонить",
      "Назад",
    ]) {
      expect(button(name)).toBeTruthy();
    }
  });

  it("shows the status words and the closing line of an order with no step left", async () => {
    await mount(order("COMPLETED"));
    // One match is the status chip, the other the title of the card shown when no step is left.
    expect(screen.getAllByText("Завершён ✓")).toHaveLength(2);
    expect(screen.getByText("По этому заказу больше ничего делать не нужно.")).toBeTruthy();
  });

  it("asks in Russian and gives the server's refusal in Russian", async () => {
    await mount(order("EN_ROUTE"));
    await act(async () => fireEvent.press(button("Клиента нет на месте")));
    expect(screen.getByText("Клиента нет на месте?")).toBeTruthy();
    expect(button("Отмена")).toBeTruthy();
    // Only this second press sends the report; the first one just opened the question.
    await act(async () => fireEvent.press(button("Да, клиента нет")));
    expect(screen.getByText("Это действие сейчас недоступно")).toBeTruthy();
  });

  it("speaks Uzbek when Uzbek is chosen on a Russian device", async () => {
    // `undefined` lets the default repository be built from the job, so that only the language
    // differs.
    await mount(order("EN_ROUTE"), undefined, memoryLanguage("uz"));
    expect(screen.getByText("Yo‘ldasiz")).toBeTruthy();
    expect(button("Ishni boshladim")).toBeTruthy();
    expect(screen.getByText("339 000 so‘m")).toBeTruthy();
  });
});
