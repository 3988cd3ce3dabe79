/*
 * Drives the dashboard's count of live offers on a fake clock, through polls, lapses, failures,
 * the online switch and a move to the background. Each test gives a fake list its answers, mounts
 * the hub through one helper that lets the first poll finish, then moves time and reads the card,
 * the badge and the vibration mock. Offers expire at instants measured from the clock's starting
 * time, so the clock must be set before the hub is mounted. Polls come 5 seconds apart, which is
 * what the expected call counts rest on.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import type { JsonObject } from "@/api/json";
import { fakeOffersRepository, type OffersListJson } from "@/testing/fakes/offers";
import { vibrateBriefly } from "@/platform/haptics";
import { controlAppState } from "@/testing/app_state";
import { renderHub } from "@/testing/hub";
import { readyProvider } from "@/testing/profiles";
import { ApiException } from "@/api/api_exception";
import { NetworkFailure } from "@/api/failure";

jest.mock("@/platform/haptics", () => ({ vibrateBriefly: jest.fn() }));

/**
 * The fake clock starts here in each test, so the seconds given to an offer count from the test's
 * start.
 */
const NOW = Date.parse("2025-03-01T10:00:00Z");

/**
 * The expiry is an absolute instant: an offer listed again by a later poll keeps its old deadline.
 * For example, 0.999 seconds gives 10:00:00.999.
 */
const offer = (id: string, secondsLeft: number): JsonObject => ({
  id,
  expiresAt: new Date(NOW + secondsLeft * 1000).toISOString(),
  order: { serviceName: "Santexnik", addressText: "Chilonzor 5", payout: 1000 },
});

/**
 * The answer is computed anew at each call, and its date follows the fake clock. toUTCString drops
 * milliseconds, which loses nothing for polls on whole seconds.
 */
function fakeOffers(answer: () => JsonObject[]) {
  return {
    list: jest.fn(async (): Promise<OffersListJson> => ({
      offers: answer(),
      date: new Date(Date.now()).toUTCString(),
    })),
  };
}

async function dashboard(online: boolean, offers: ReturnType<typeof fakeOffers>) {
  // The server's record follows the switch, as a reload then reads it.
  let isOnline = online;
  const repositories = {
    provider: {
      meOrReason: jest.fn(() => Promise.resolve(readyProvider(isOnline))),
      setOnline: jest.fn((flag: boolean) => Promise.resolve((isOnline = flag))),
    },
    pickup: {
      myContext: jest.fn(() =>
        Promise.reject(new ApiException("RBAC.FORBIDDEN", "no company", undefined, 403)),
      ),
    },
    jobs: { active: jest.fn(() => Promise.resolve([])) },
  };
  const view = renderHub({
    provider: repositories.provider,
    offers: fakeOffersRepository(offers),
    jobs: repositories.jobs,
    pickup: repositories.pickup,
  });
  // Lets the first answers arrive and be drawn without moving the clock, so offers still have
  // their full time left.
  await act(async () => undefined);
  return view;
}

/**
 * The async form lets promises settle between timers, so the answer to one poll is handled before
 * the next timer fires.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
/** The Takliflar card, whose words end with the count of live offers; without any, no words say one. */
function offersCard(count?: number): boolean {
  if (count === undefined) return screen.queryByText(/faol taklif/) === null;
  // A card with another count makes this lookup throw, so the test fails here instead of getting
  // false.
  const card = screen.getByRole("button", { name: `${count} ta faol taklif` });
  return within(card).queryByText("Takliflar") !== null;
}
const switchOnline = (on: boolean) =>
  act(async () => fireEvent(screen.getByRole("switch", { name: "Onlayn" }), "valueChange", on));
/**
 * The badge is looked up among elements hidden from accessibility too; the default query would
 * skip those.
 */
const badge = (text: string) => screen.queryByText(text, { includeHiddenElements: true });

let appState: ReturnType<typeof controlAppState>;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // The mock belongs to the module and outlives a test, so its calls are cleared to keep the
  // counts per test.
  jest.mocked(vibrateBriefly).mockClear();
  appState = controlAppState();
});
afterEach(() => jest.useRealTimers());

describe("the dashboard's offers badge", () => {
  it("counts the live offers, recounts as each lapses, and weathers a failed poll in silence", async () => {
    const offers = fakeOffers(() => [offer("a", 20), offer("b", 40)]);
    await dashboard(true, offers);
    expect(offersCard(2)).toBe(true);
    expect(badge("2")).toBeTruthy();

    // Replaces just the next answer, the second poll's; later polls list both offers again.
    offers.list.mockRejectedValueOnce(new NetworkFailure(false));
    await advance(5000);
    expect(offers.list).toHaveBeenCalledTimes(2);
    expect(offersCard(2)).toBe(true);

    // The first offer lapses between two polls: the count follows at once.
    await advance(14_500);
    // The clock is at 19.5 s, between the polls at 15 and 20. Offer "a" has 500 ms left, less than
    // the full second an offer needs to count, while "b" has 20.5 s.
    expect(offersCard(1)).toBe(true);
    expect(badge("1")).toBeTruthy();
    // Now at 40.5 s, past the deadline of "b". The fake still lists both offers, so the count must
    // come from their deadlines and not from the length of the list.
    await advance(21_000);
    expect(offersCard()).toBe(true);
    expect(badge("1")).toBeNull();
  });

  it("counts an offer with exactly 1,000 ms left until the next millisecond, one with 999 ms never", async () => {
    const offers = fakeOffers(() => [offer("whole second", 1), offer("less", 0.999)]);
    await dashboard(true, offers);
    expect(offersCard(1)).toBe(true);
    // One millisecond takes "whole second" from 1,000 ms left to 999, the first value that no
    // longer counts.
    await advance(1);
    expect(offersCard()).toBe(true);
  });

  it("counts none once an answer lists no offers, within one poll", async () => {
    // One list per poll; once both are used up, further polls get an empty one.
    const answers = [[offer("a", 40)], []];
    const offers = fakeOffers(() => answers.shift() ?? []);
    await dashboard(true, offers);
    expect(offersCard(1)).toBe(true);
    await advance(5000);
    expect(offersCard()).toBe(true);
    expect(badge("1")).toBeNull();
  });

  it("forgets the count at once offline: back online, none is counted before an answer", async () => {
    const offers = fakeOffers(() => [offer("a", 40)]);
    await dashboard(true, offers);
    expect(offersCard(1)).toBe(true);
    await switchOnline(false);
    expect(offersCard()).toBe(true);

    // This request never settles, which holds the hub between switching on and the first answer,
    // where a remembered count would show.
    offers.list.mockImplementationOnce(() => new Promise(() => undefined));
    await switchOnline(true);
    // No time was advanced, so the second request comes from the switch itself and not from the
    // 5-second timer.
    expect(offers.list).toHaveBeenCalledTimes(2);
    expect(offersCard()).toBe(true);
    expect(badge("1")).toBeNull();
  });

  it("vibrates once for an answer with offers not seen before", async () => {
    const answers = [["a"], ["a"], ["a", "b", "c"], []];
    let served = 0;
    // The index stops at 3, so polls after the fourth keep getting the empty list.
    const offers = fakeOffers(() => answers[Math.min(served++, 3)].map((id) => offer(id, 40)));
    await dashboard(true, offers);
    expect(vibrateBriefly).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(vibrateBriefly).toHaveBeenCalledTimes(1);
    // Covers the polls at 10 and 15 s: "b" and "c" arrive together and add one vibration, the
    // empty list adds none.
    await advance(10_000);
    expect(offers.list).toHaveBeenCalledTimes(4);
    expect(vibrateBriefly).toHaveBeenCalledTimes(2);
  });

  it("draws nothing of an answer that arrives after the poll stopped", async () => {
    const offers = fakeOffers(() => []);
    let release: (answer: OffersListJson) => void = () => undefined;
    await dashboard(true, offers);
    // Keeps the poll's resolve function, so the test decides when the answer arrives.
    offers.list.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    await advance(5000);
    expect(offers.list).toHaveBeenCalledTimes(2);

    // The poll stops while its request is still open; the answer released next has a live, unseen
    // offer that would otherwise be counted and vibrate.
    await appState.move("background");
    await act(async () =>
      release({ offers: [offer("late", 40)], date: new Date(Date.now()).toUTCString() }),
    );
    expect(offersCard()).toBe(true);
    expect(badge("1")).toBeNull();
    expect(vibrateBriefly).not.toHaveBeenCalled();
  });
});
