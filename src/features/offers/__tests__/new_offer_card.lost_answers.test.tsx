/*
 * Plays out, on the rendered hub, an accept whose answer is lost, fails or comes late, and checks
 * what the provider is told. The setup shows one offer's card and hands back `theirs`, a flag that
 * decides whether the orders fake lists the offer's order. A test sets that flag apart from what
 * `accept` answers, so the server's state and its reply can disagree. The clock is fake, so polls
 * come as a test moves the time.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { AnswerShapeError } from "@/api/answer_shape_error";
import { NetworkFailure } from "@/api/failure";
import type { JsonObject } from "@/api/json";
import { fakeOffersRepository } from "@/testing/fakes/offers";
import { renderHub } from "@/testing/hub";
import { memoryLanguage } from "@/testing/language";
import { readyProvider } from "@/testing/profiles";
import { ApiException } from "@/api/api_exception";

jest.mock("@/platform/haptics", () => ({ vibrateBriefly: jest.fn() }));
jest.mock("@/platform/sound", () => ({ playSound: jest.fn() }));

const NOW = Date.parse("2025-03-01T10:00:00Z");

const OFFER: JsonObject = {
  id: "of-1",
  expiresAt: new Date(NOW + 60_000).toISOString(),
  order: { id: "o-1", serviceName: "Gilam yuvish", addressText: "Chilonzor 5", payout: 150_000 },
};
const TAKEN_ORDER = { id: "o-1", status: "ASSIGNED", serviceName: "Gilam yuvish" };

/**
 * The dashboard, online, with the card of one offer. `theirs` says whether
 * the hub's orders list the offer's order (the server took the accept).
 */
async function cardShown(accept: jest.Mock, language = memoryLanguage()) {
  // An object and not a plain boolean, so that a test can flip it after rendering and the next
  // read of the orders sees the change.
  const theirs = { now: false };
  const jobs = { active: jest.fn(async () => (theirs.now ? [TAKEN_ORDER] : [])) };
  const view = renderHub({
    provider: { meOrReason: jest.fn(() => Promise.resolve(readyProvider(true))) },
    offers: fakeOffersRepository({
      // The offer stays listed even after it is taken, so a card that goes away does so by the
      // app's own doing.
      list: async () => ({ offers: [OFFER], date: undefined }),
      accept,
    }),
    jobs,
    pickup: {
      myContext: jest.fn(() =>
        Promise.reject(new ApiException("RBAC.FORBIDDEN", "no company", undefined, 403)),
      ),
    },
    language,
  });
  // The empty act lets the first load's promises settle, and the 100 ms then run the timers due by
  // that time. The text check fails the test here if no card came up.
  await act(async () => undefined);
  await advance(100);
  expect(screen.getByText("Gilam yuvish")).toBeTruthy();
  return { ...view, theirs, jobs };
}

/**
 * The async form lets promises settle between timers, so a request begun by one timer can answer
 * within the same advance.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole("button", { name })));
const card = () => screen.queryByText("Yangi taklif");

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe("the card's accept whose answer was lost", () => {
  it.each<[string, () => unknown]>([
    ["no answer", () => new NetworkFailure(false)],
    ["a proxy's page", () => new AnswerShapeError("Expected JSON")],
    ["the time limit", () => new NetworkFailure(true)],
  ])(
    "after %s, finds the order among his and says it is his, with the order to open",
    async (_, lost) => {
      const accept = jest.fn();
      const { theirs, pushed } = await cardShown(accept);
      // The flag is set before the throw: the server has the order as his while the app sees a
      // failure.
      accept.mockImplementationOnce(async () => {
        theirs.now = true;
        throw lost();
      });
      await press("Qabul qilish");
      expect(screen.getByText("Buyurtma sizniki! 🎉")).toBeTruthy();
      expect(screen.queryByText("Server bilan bog‘lanib bo‘lmadi")).toBeNull();
      expect(card()).toBeNull();

      await press("Ochish");
      expect(pushed.map((r) => r.name)).toEqual(["ActiveJob"]);
      // The order was found by reading the orders; the accept was not sent a second time.
      expect(accept).toHaveBeenCalledTimes(1);
    },
  );

  it("keeps the card when the accept reached no server, and takes the offer on the next press", async () => {
    const accept = jest.fn();
    // `theirs.now` stays false in this test, so the orders read after the failure do not show the
    // order as his.
    accept.mockRejectedValueOnce(new NetworkFailure(false));
    accept.mockResolvedValueOnce({ id: "o-1", status: "ASSIGNED" });
    await cardShown(accept);
    await press("Qabul qilish");
    expect(card()).toBeTruthy();
    expect(screen.queryByText("Buyurtma sizniki! 🎉")).toBeNull();
    expect(screen.getByRole("button", { name: "Qabul qilish" })).toBeEnabled();

    // Still kept a poll later: the offer is not taken for seen and gone.
    await advance(5000);
    expect(card()).toBeTruthy();
    await press("Qabul qilish");
    expect(accept).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Buyurtma sizniki! 🎉")).toBeTruthy();
    expect(card()).toBeNull();
  });

  it("says the outcome in the language shown when the answer comes", async () => {
    const language = memoryLanguage("uz");
    // Assigned when `accept` is called, so the button must be pressed before `answer()` can be
    // used.
    let answer!: () => void;
    const accept = jest.fn(
      () => new Promise((resolve) => (answer = () => resolve({ id: "o-1", status: "ASSIGNED" }))),
    );
    const { theirs } = await cardShown(accept, language);
    await press("Qabul qilish");
    await act(async () => language.choose("ru"));
    theirs.now = true;
    await act(async () => answer());
    expect(screen.getByText("Заказ ваш! 🎉")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Открыть" })).toBeTruthy();
  });
});
