/*
 * Exercises the offers screen in Uzbek: how cards are drawn, how countdowns lapse, how the list
 * reloads, and what happens around an accept or a decline. Each test builds a fake repository,
 * mounts the screen on it and moves fake time forward through tick. Expiries are computed from the
 * same NOW that the fake clock starts at, so the seconds shown are exact. Tests that need to look
 * at the screen while a request is still open answer it with a deferred promise.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { ApiException } from "@/api/api_exception";
import type { JsonObject } from "@/api/json";
import { fakeOffersRepository } from "@/testing/fakes/offers";
import { SeenOffers } from "@/features/offers/seen_offers";
import { ServerClock } from "@/features/offers/server_clock";
import { renderInStack } from "@/testing/render";
import { OffersScreen } from "@/features/offers/offers_screen";
import { NetworkFailure } from "@/api/failure";

/**
 * The name has to begin with "mock" for Jest to allow it inside the hoisted factory. It is read on
 * each call, so a test can change it before mounting.
 */
let mockLocale = "uz_UZ";
jest.mock("@/platform/locale", () => ({ deviceLocaleName: () => mockLocale }));

const NOW = Date.parse("2025-03-01T10:00:00Z");

/**
 * Keys in order replace the defaults, since they are spread last. A fractional secondsLeft is kept
 * to the millisecond: 1.9 gives an expiry 1900 ms after NOW.
 */
function offer(id: string, secondsLeft: number, order: JsonObject = {}): JsonObject {
  return {
    id,
    expiresAt: new Date(NOW + secondsLeft * 1000).toISOString(),
    order: {
      serviceName: `Xizmat ${id}`,
      addressText: "Chilonzor 5",
      payout: 150000,
      scheduledStart: null,
      ...order,
    },
  };
}

/**
 * A promise settled from outside, to hold a request open while the screen is examined. The
 * executor runs synchronously, so both functions are assigned before the return, which is what the
 * definite assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function fakeOffers(list: JsonObject[]) {
  // The cast widens the date's type, so that a test may queue an answer with a date or without
  // one.
  return {
    list: jest.fn(() => Promise.resolve({ offers: list, date: undefined as string | undefined })),
    accept: jest.fn((_id: string) => Promise.resolve<JsonObject>({})),
    decline: jest.fn((_id: string) => Promise.resolve()),
  };
}

type Fake = ReturnType<typeof fakeOffers>;

async function mount(repo: Fake) {
  // Built once per mount, outside the render callback, so re-renders share the same clock and the
  // same record of seen offers.
  const [offersClock, seenOffers] = [new ServerClock(), new SeenOffers()];
  const view = renderInStack(() => (
    <OffersScreen
      offers={fakeOffersRepository(repo)}
      offersClock={offersClock}
      seenOffers={seenOffers}
    />
  ));
  // Lets the first load settle. A load left pending by the test stays pending, and the screen is
  // then seen in its loading state.
  await act(async () => undefined);
  return view;
}

/**
 * The async advance also runs the promise callbacks between timers, and act applies the state
 * updates they cause.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const buttons = (name: string) => screen.getAllByRole("button", { name });

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockLocale = "uz_UZ";
});
afterEach(() => jest.useRealTimers());

describe("OffersScreen", () => {
  it("counts down in whole seconds and marks a lapsed offer, whose decline stays open", async () => {
    // Seconds are rounded down: 1.9 is drawn as 1 s, while 0.9 comes to zero and counts as lapsed
    // though 900 ms remain.
    await mount(fakeOffers([offer("a", 1.9), offer("b", 0.9), offer("c", 42)]));
    expect(screen.getByText("1 s")).toBeTruthy();
    expect(screen.getByText("42 s")).toBeTruthy();
    expect(screen.getAllByText("tugadi")).toHaveLength(1);
    const [a, b, c] = buttons("Qabul qilish");
    expect(a).toBeEnabled();
    expect(b).toBeDisabled();
    expect(c).toBeEnabled();
    buttons("Rad etish").forEach((d) => expect(d).toBeEnabled());

    // One second later "a" has 0.9 s left and joins "b" as lapsed, and "c" goes from 42 to 41.
    await tick(1000);
    expect(screen.getAllByText("tugadi")).toHaveLength(2);
    expect(screen.getByText("41 s")).toBeTruthy();
    expect(buttons("Qabul qilish")[0]).toBeDisabled();
  });

  // The two sides of the limit: a full second is still open, one millisecond less is lapsed. Text
  // and button must change together.
  it.each([
    [1, "1 s", true],
    [0.999, "tugadi", false],
  ])("draws an offer %p s from its end as %p, its accept open: %p", async (left, text, open) => {
    await mount(fakeOffers([offer("a", left)]));
    expect(screen.getByText(text)).toBeTruthy();
    const [accept] = buttons("Qabul qilish");
    if (open) expect(accept).toBeEnabled();
    else expect(accept).toBeDisabled();
  });

  it("draws the payout, the address and the start text of each card", async () => {
    // The payout is rounded to a whole amount, 1234567.4 becoming 1 234 567. The start keeps the
    // wall time written in the string: 09:30 at +05:00 is 04:30 in UTC, yet 09:30 is drawn.
    await mount(
      fakeOffers([
        offer("a", 30, { payout: 1234567.4 }),
        offer("b", 30, { scheduledStart: "2025-03-02T09:30:00+05:00" }),
      ]),
    );
    expect(screen.getByText("1 234 567 so‘m")).toBeTruthy();
    expect(screen.getByText("Hozir (ASAP)")).toBeTruthy();
    expect(screen.getByText("2025-03-02 09:30")).toBeTruthy();
    expect(screen.getAllByText("Chilonzor 5")).toHaveLength(2);
  });

  it("draws a record with missing or mistyped keys with defaults", async () => {
    // An expiry that is a number, absent or null counts as lapsed. A payout given as a string is
    // not parsed but drawn as a dash. Two of the records have no id, or a null order, and still
    // get a card, and the good record after them is drawn as usual.
    const broken: JsonObject[] = [
      { id: "x", expiresAt: 5, order: { payout: "5000", serviceName: 7, scheduledStart: 1 } },
      { id: "y", order: "none" },
      { expiresAt: null, order: null },
    ];
    await mount(fakeOffers([...broken, offer("ok", 10)]));
    expect(screen.getAllByText("—")).toHaveLength(3);
    expect(screen.getAllByText("Buyurtma")).toHaveLength(3);
    expect(screen.getAllByText("tugadi")).toHaveLength(3);
    expect(screen.getByText("Xizmat ok")).toBeTruthy();
  });

  it("shows the progress indicator while the first list is on its way, then the empty text", async () => {
    const repo = fakeOffers([]);
    const first = deferred<{ offers: JsonObject[]; date: undefined }>();
    // Only the first load is held open; any later one gets the fake's ordinary answer.
    repo.list.mockReturnValueOnce(first.promise);
    await mount(repo);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await act(async () => first.resolve({ offers: [], date: undefined }));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(
      screen.getByText(
        "Hozircha takliflar yo‘q.\nOnlayn bo‘lib turing — yangi buyurtmalar shu yerda chiqadi.",
      ),
    ).toBeTruthy();
  });

  // The 503 row shows the server's own message, whereas a network failure has no message from a
  // server and gets the app's words.
  it.each<[string, unknown, string]>([
    ["without an answer", new NetworkFailure(true), "Server bilan bog‘lanib bo‘lmadi"],
    ["with a busy server's answer", new ApiException("X", "Band", [], 503), "Band"],
  ])(
    "after a first load %s says why in place of a spinner, and loads on another try",
    async (_, failure, words) => {
      const repo = fakeOffers([offer("a", 60)]);
      // The rejection is used up by the first load, so the press on the retry button meets the
      // normal list. No time passes in between, which rules out the periodic reload as the cause.
      repo.list.mockRejectedValueOnce(failure);
      await mount(repo);
      expect(screen.getByText(words)).toBeTruthy();
      expect(screen.queryByRole("progressbar")).toBeNull();
      await act(async () => fireEvent.press(screen.getByRole("button", { name: "Qayta urinish" })));
      expect(screen.getByText("Xizmat a")).toBeTruthy();
      expect(screen.queryByText(words)).toBeNull();
    },
  );

  it("says a refused first load in words, and the next reload draws the list", async () => {
    const repo = fakeOffers([offer("a", 60)]);
    repo.list.mockRejectedValueOnce(new ApiException("SERVER.ERROR", "Ruxsat yo‘q", [], 403));
    await mount(repo);
    expect(screen.getByText("Ruxsat yo‘q")).toBeTruthy();
    // No button is pressed here: the periodic reload keeps running after a failed first load and
    // recovers by itself.
    await tick(5000);
    expect(screen.getByText("Xizmat a")).toBeTruthy();
  });

  it("reloads every 5 seconds, keeps the list when a reload fails, and stops when closed", async () => {
    const repo = fakeOffers([offer("a", 60)]);
    const view = await mount(repo);
    expect(repo.list).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the period, so the next tick(1) shows that the reload comes
    // at 5000 ms and not earlier.
    await tick(4999);
    expect(repo.list).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(repo.list).toHaveBeenCalledTimes(2);
    // Two failures for the two reloads due in the next ten seconds, one a refusal and one a
    // network failure. The count goes from 2 to 4, so a failed reload does not stop the ones after
    // it.
    repo.list.mockRejectedValueOnce(new ApiException("SERVER.ERROR", "down"));
    repo.list.mockRejectedValueOnce(new NetworkFailure(false));
    await tick(10_000);
    expect(repo.list).toHaveBeenCalledTimes(4);
    expect(screen.getByText("Xizmat a")).toBeTruthy();

    view.unmount();
    // Six periods' worth of time; a timer left running after the unmount would raise the count.
    await act(async () => jest.advanceTimersByTimeAsync(30_000));
    expect(repo.list).toHaveBeenCalledTimes(4);
  });

  it("disables every card's buttons while one accept is under way, then reloads", async () => {
    const repo = fakeOffers([offer("a", 60), offer("b", 60)]);
    const pending = deferred<JsonObject>();
    repo.accept.mockReturnValueOnce(pending.promise);
    await mount(repo);
    // Presses the second card, so the check below also proves that the first card is locked by
    // another card's request.
    await act(async () => fireEvent.press(buttons("Qabul qilish")[1]));
    expect(repo.accept).toHaveBeenCalledWith("b");
    [...buttons("Qabul qilish"), ...buttons("Rad etish")].forEach((b) => expect(b).toBeDisabled());
    // Goes past the look of the button: a press on a disabled one must not reach the repository.
    fireEvent.press(buttons("Rad etish")[0]);
    expect(repo.decline).not.toHaveBeenCalled();

    const loadsBefore = repo.list.mock.calls.length;
    await act(async () => pending.resolve({}));
    // Exactly one more load, and it is the one that follows the accept, because the fake clock has
    // not moved since the count was taken.
    expect(repo.list.mock.calls.length).toBe(loadsBefore + 1);
    [...buttons("Qabul qilish"), ...buttons("Rad etish")].forEach((b) => expect(b).toBeEnabled());
  });

  // A null text means that none of the known outcome texts may appear. The server messages in
  // these rows, such as "no", differ from the expected words, which shows that the text is picked
  // by error code.
  it.each<[string, "accept" | "decline", unknown, string | null, string]>([
    ["accept succeeds", "accept", undefined, "Buyurtma sizniki! 🎉", "uz_UZ"],
    [
      "another was faster",
      "accept",
      new ApiException("ORDER.ALREADY_ASSIGNED", "taken"),
      "Afsus — boshqa zalt oldinroq oldi",
      "uz_UZ",
    ],
    [
      "the offer lapsed",
      "accept",
      new ApiException("ORDER.OFFER_EXPIRED", "late"),
      "Taklif muddati o‘tib ketdi",
      "uz_UZ",
    ],
    [
      "accept is refused otherwise",
      "accept",
      new ApiException("ORDER.NOT_YOURS", "no"),
      "Bu buyurtma sizga tegishli emas",
      "uz_UZ",
    ],
    ["accept has no network", "accept", new NetworkFailure(false), null, "uz_UZ"],
    ["decline succeeds", "decline", undefined, null, "uz_UZ"],
    [
      "decline is refused",
      "decline",
      new ApiException("ORDER.NOT_YOURS", "no"),
      "Bu buyurtma sizga tegishli emas",
      "uz_UZ",
    ],
    ["decline has no network", "decline", new NetworkFailure(false), null, "uz_UZ"],
  ])("when %s shows the matching text and reloads", async (_, op, failure, text, locale) => {
    mockLocale = locale;
    const repo = fakeOffers([offer("a", 60)]);
    if (failure !== undefined) repo[op].mockRejectedValueOnce(failure);
    await mount(repo);
    await act(async () =>
      fireEvent.press(buttons(op === "accept" ? "Qabul qilish" : "Rad etish")[0]),
    );
    expect(repo[op]).toHaveBeenCalledWith("a");
    // One load from the mount and one after the action, whether it succeeded or failed.
    expect(repo.list).toHaveBeenCalledTimes(2);
    const known = [
      "Buyurtma sizniki! 🎉",
      "Afsus — boshqa zalt oldinroq oldi",
      "Taklif muddati o‘tib ketdi",
      "Bu buyurtma sizga tegishli emas",
      "Это не ваш заказ",
    ];
    // Checks absence as well as presence: the expected text must be on screen and the other known
    // ones must not. With a null text each of them has to be missing.
    for (const t of known) {
      expect(screen.queryByText(t) !== null).toBe(t === text);
    }
    expect(buttons("Qabul qilish")[0]).toBeEnabled();
  });

  // The unmount comes while the accept is still open. Its completion makes the one follow-up load,
  // taking the count from 1 to 2, and must not start the periodic reload again: thirty seconds
  // later the count is still 2.
  it("finishes an accept that outlives the screen with its reload, and nothing more", async () => {
    const repo = fakeOffers([offer("a", 60)]);
    const pending = deferred<JsonObject>();
    repo.accept.mockReturnValueOnce(pending.promise);
    const view = await mount(repo);
    await act(async () => fireEvent.press(buttons("Qabul qilish")[0]));
    view.unmount();
    await act(async () => pending.resolve({}));
    expect(repo.list).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTimeAsync(30_000));
    expect(repo.list).toHaveBeenCalledTimes(2);
  });
});
