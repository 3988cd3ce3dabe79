/*
 * Runs the pickup screen on a device whose locale is Russian and checks that statuses, buttons,
 * units and refusals come out in Russian. The locale is a mocked module reading `mockLocale`, and
 * a test may also pass a chosen language, which wins over the device's. `pickupOf` builds the
 * screen over a fake repository, `open` renders it and waits for the first load, and `shows`
 * checks the words.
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
import { decodePickupOrder } from "@/records/pickup_order";

/**
 * Jest lifts the `jest.mock` call above the imports and lets its factory name outer variables just
 * when they begin with `mock`. The value is read inside the arrow function, at call time, so it
 * may be set later.
 */
let mockLocale = "ru_RU";
jest.mock("@/platform/locale", () => ({ deviceLocaleName: () => mockLocale }));

async function open(screenOf: () => React.ReactElement, language?: LanguageSetting) {
  renderInStack(screenOf, { language });
  await act(async () => undefined);
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole("button", { name })));
/**
 * Takes one or more matches, because the same words may stand in several places on the screen.
 */
const shows = (texts: string[]) => {
  for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
};

beforeEach(() => {
  mockLocale = "ru_RU";
});

describe("a pickup order in Russian", () => {
  const items: JsonObject[] = [
    { id: "i1", label: "Gilam", qrCode: "ZALT-AAAA1111", status: "PICKED_UP", sizeQty: 7.5 },
  ];
  const repo = () => ({
    itemsForOrder: jest.fn(async () => items),
    // The order on the server, read again after the refusal.
    myJobs: jest.fn(async () => [job("PICKUP_EN_ROUTE")]),
    pickupEnRoute: jest.fn(async () => ({ status: "PICKUP_EN_ROUTE" })),
    pickedUp: jest.fn(async () => {
      // The message "x" is meaningless on purpose: the Russian text expected on screen has to come
      // from the code.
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
  const pickupOf = (r: ReturnType<typeof repo>, status: string) => {
    const order = decodePickupOrder(job(status));
    return () => <PickupJobScreen pickup={fakePickupRepository(r)} job={order} roles={["FIELD"]} />;
  };

  it("goes on its way with Russian words, and gives the refusal in Russian", async () => {
    const r = repo();
    await open(pickupOf(r, "ASSIGNED"));
    // The unit is translated to Cyrillic, but the decimal point stays a point.
    shows(["Назначен", "Gilam yuvish", "Chilonzor 9", "Gilam", "7.5 м²"]);
    await press("Еду за изделиями");
    shows(["В пути за изделиями", "Вы в пути"]);
    expect(screen.getByRole("button", { name: "Добавить изделия" })).toBeTruthy();
    // This button is offered because the fake order already has an item. The refusal then shows
    // its own text.
    await press("Изделия получены");
    shows(["Это действие сейчас недоступно"]);
  });

  it("leaves the workshop's steps to the workshop, in Russian", async () => {
    await open(pickupOf(repo(), "PICKED_UP"));
    shows(["Изделия приняты", "Этот этап выполняет сотрудник цеха."]);
  });

  it("speaks Uzbek when Uzbek is chosen on a Russian device", async () => {
    // The device locale is still Russian here, so Uzbek words can come from nothing but the
    // setting.
    await open(pickupOf(repo(), "ASSIGNED"), memoryLanguage("uz"));
    shows(["Tayinlangan"]);
    expect(screen.getByRole("button", { name: "Olib ketishga yo‘lda" })).toBeTruthy();
  });
});
