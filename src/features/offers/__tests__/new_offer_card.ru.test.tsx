/*
 * Checks the card's Russian texts on an online provider's dashboard: title, payout, time left,
 * buttons, spoken announcement and the plural forms of the count. Each test renders the hub with a
 * fixed list of offers, lets 5 seconds pass so that the card is up, and then looks inside the
 * card's region, so that the same words elsewhere on the screen cannot satisfy it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";

import type { JsonObject } from "@/api/json";
import { fakeOffersRepository, type OffersListJson } from "@/testing/fakes/offers";
import { controlAppState } from "@/testing/app_state";
import { renderHub } from "@/testing/hub";
import { ApiException } from "@/api/api_exception";

// No language is handed to `renderHub` here; Russian comes from this device locale.
jest.mock("@/platform/locale", () => ({ deviceLocaleName: () => "ru_RU" }));
jest.mock("@/platform/haptics", () => ({ vibrateBriefly: jest.fn() }));
jest.mock("@/platform/sound", () => ({ playSound: jest.fn() }));

const NOW = Date.parse("2025-03-01T10:00:00Z");

const offer = (id: string, secondsLeft: number): JsonObject => ({
  id,
  expiresAt: new Date(NOW + secondsLeft * 1000).toISOString(),
  order: { serviceName: `Xizmat ${id}`, addressText: `Manzil ${id}`, payout: 150_000 },
});

/** An online provider's dashboard whose offers answer lists `listing`. */
async function onlineWith(listing: JsonObject[]) {
  // The date is read from the fake clock at each ask, so the server's time and the device's agree
  // to the second.
  const offers = {
    list: jest.fn(async (): Promise<OffersListJson> => ({
      offers: listing,
      date: new Date(Date.now()).toUTCString(),
    })),
    accept: jest.fn(() => Promise.resolve<JsonObject>({})),
  };
  renderHub({
    provider: {
      meOrReason: jest.fn(() =>
        Promise.resolve({
          status: "ACTIVE",
          isOnline: true,
          services: [{ serviceId: "s1" }],
          area: { lat: 41.3, lng: 69.2, radiusM: 5000 },
          availability: [{ weekday: 1, startMin: 540, endMin: 1080 }],
        }),
      ),
    },
    offers: fakeOffersRepository(offers),
    jobs: { active: jest.fn(() => Promise.resolve([])) },
    pickup: {
      myContext: jest.fn(() =>
        Promise.reject(new ApiException("RBAC.FORBIDDEN", "no company", undefined, 403)),
      ),
    },
  });
  await act(async () => jest.advanceTimersByTimeAsync(5000));
  return offers;
}

// The card is a landmark named by its title, found by that name.
const card = () => {
  // Other elements may carry the same label, so the role decides. The label stays in the singular
  // even when the title counts several offers, which is why the plural test can find its card by
  // it.
  const region = screen
    .queryAllByLabelText("Новое предложение")
    .find((e) => e.props.role === "region");
  if (region === undefined) throw new Error("no new-offer card");
  return within(region);
};

let announced: string[];
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  controlAppState();
  announced = [];
  jest
    .spyOn(AccessibilityInfo, "announceForAccessibility")
    .mockImplementation((text) => void announced.push(text));
});
afterEach(() => jest.useRealTimers());

describe("the new-offer card in Russian", () => {
  it("says what the offer pays, announces it, and takes it", async () => {
    const offers = await onlineWith([offer("a", 40)]);
    // The offer had 40 seconds at the start and 5 have passed, hence 35.
    for (const text of ["Новое предложение", "150 000\u00a0сум", "35 с", "Xizmat a"]) {
      expect(card().getByText(text)).toBeTruthy();
    }
    expect(card().getByRole("button", { name: "Закрыть" })).toBeTruthy();
    expect(card().getByRole("button", { name: "Посмотреть" })).toBeTruthy();
    // Compared as a whole list, so a second announcement or another order of service and payout
    // would fail.
    expect(announced).toEqual(["Новое предложение, Xizmat a, 150 000\u00a0сум"]);

    await act(async () => fireEvent.press(card().getByRole("button", { name: "Принять" })));
    expect(offers.accept).toHaveBeenCalledWith("a");
    expect(screen.getByText("Заказ ваш! 🎉")).toBeTruthy();
  });

  // Russian picks the form by the last digits: 2 takes the "few" form, 5 the "many" form, and 21
  // the singular, since it ends in 1 but not in 11.
  it.each([
    [2, "2 новых предложения"],
    [5, "5 новых предложений"],
    [21, "21 новое предложение"],
  ])("counts %p waiting offers in the title's Russian form", async (count, title) => {
    // The offers lapse from 40 seconds on, one second apart, so all are still live when counted at
    // 5 seconds.
    await onlineWith(Array.from({ length: count }, (_, i) => offer(`o${i}`, 40 + i)));
    expect(card().getByText(title)).toBeTruthy();
  });
});
