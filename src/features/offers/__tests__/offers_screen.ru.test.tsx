/*
 * Checks the words the offers screen draws in Russian, both on its cards and after an accept or a
 * decline. The mocked device locale selects the language unless mount is given a language setting,
 * which takes precedence. The fake repository returns the same list on each load with no server
 * date, so countdowns follow the faked device time that starts at NOW. Failures are queued on the
 * fake before the button is pressed.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { ApiException } from "@/api/api_exception";
import type { JsonObject } from "@/api/json";
import type { LanguageSetting } from "@/state/language_setting";
import { fakeOffersRepository } from "@/testing/fakes/offers";
import { SeenOffers } from "@/features/offers/seen_offers";
import { ServerClock } from "@/features/offers/server_clock";
import { memoryLanguage } from "@/testing/language";
import { renderInStack } from "@/testing/render";
import { OffersScreen } from "@/features/offers/offers_screen";

/**
 * Jest hoists the mock factory above this declaration and accepts outside variables in it only
 * when their names begin with "mock". The value is read when deviceLocaleName is called, not when
 * the factory runs.
 */
let mockLocale = "ru_RU";
jest.mock("@/platform/locale", () => ({ deviceLocaleName: () => mockLocale }));

const NOW = Date.parse("2025-03-01T10:00:00Z");

const offer = (seconds: number): JsonObject => ({
  id: "a",
  expiresAt: new Date(NOW + seconds * 1000).toISOString(),
  order: { serviceName: "Santexnika", addressText: "Chilonzor 5", payout: 339000 },
});

function fakeOffers(list: JsonObject[]) {
  return {
    list: jest.fn(() => Promise.resolve({ offers: list, date: undefined })),
    accept: jest.fn(() => Promise.resolve<JsonObject>({})),
    decline: jest.fn(() => Promise.resolve()),
  };
}

async function mount(repo: ReturnType<typeof fakeOffers>, language?: LanguageSetting) {
  renderInStack(
    () => (
      <OffersScreen
        offers={fakeOffersRepository(repo)}
        offersClock={new ServerClock()}
        seenOffers={new SeenOffers()}
      />
    ),
    { language },
  );
  // Flushes the first load, so callers find the cards or the empty text already drawn.
  await act(async () => undefined);
}

beforeEach(() => {
  mockLocale = "ru_RU";
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe("the offers in Russian", () => {
  it("draws an offer with its amount in\u00a0сум, its start and its countdown", async () => {
    await mount(fakeOffers([offer(42)]));
    for (const text of [
      "Предложения",
      "339 000\u00a0сум",
      "Santexnika",
      "Как можно скорее",
      "42 с",
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole("button", { name: "Принять" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Отклонить" })).toBeTruthy();
    // 43 seconds carry the 42-second offer past its end. Reloads on the way return the same
    // expiry, so they do not extend it.
    await act(async () => jest.advanceTimersByTimeAsync(43_000));
    expect(screen.getByText("время вышло")).toBeTruthy();
  });

  it("says when there are none", async () => {
    await mount(fakeOffers([]));
    expect(
      screen.getByText("Пока предложений нет.\nОставайтесь онлайн — новые заказы появятся здесь."),
    ).toBeTruthy();
  });

  // Each row gives a title, the operation, the failure it meets and the text expected; an
  // undefined failure leaves the fake's default success. The exceptions carry the message "x", so
  // the Russian words have to come from the error code and not from the server's message.
  it.each<[string, "accept" | "decline", unknown, string]>([
    ["a taken offer", "accept", undefined, "Заказ ваш! 🎉"],
    [
      "another's",
      "accept",
      new ApiException("ORDER.ALREADY_ASSIGNED", "x"),
      "Увы, другой мастер успел раньше",
    ],
    [
      "a lapsed one",
      "accept",
      new ApiException("ORDER.OFFER_EXPIRED", "x"),
      "Срок предложения истёк",
    ],
    ["a refused decline", "decline", new ApiException("ORDER.NOT_YOURS", "x"), "Это не ваш заказ"],
  ])("answers %s in Russian", async (_, op, failure, text) => {
    const repo = fakeOffers([offer(60)]);
    // Rejects one call only; later calls of the same operation would succeed again.
    if (failure !== undefined) repo[op].mockRejectedValueOnce(failure);
    await mount(repo);
    const name = op === "accept" ? "Принять" : "Отклонить";
    await act(async () => fireEvent.press(screen.getByRole("button", { name })));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The device locale stays ru_RU here, so the Uzbek amount, button and refusal can only come from
  // the chosen setting.
  it("answers in Uzbek when Uzbek is chosen on a Russian device", async () => {
    const repo = fakeOffers([offer(60)]);
    repo.accept.mockRejectedValueOnce(new ApiException("ORDER.ALREADY_ASSIGNED", "x"));
    await mount(repo, memoryLanguage("uz"));
    expect(screen.getByText("339 000 so‘m")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Qabul qilish" })));
    expect(screen.getByText("Afsus — boshqa zalt oldinroq oldi")).toBeTruthy();
  });
});
