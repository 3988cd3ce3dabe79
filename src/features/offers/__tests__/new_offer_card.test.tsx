/*
 * Tests the offers watch and its card from the outside, on a rendered hub with a fake server and a
 * fake clock. A test sets `listing`, moves the time by 5 seconds so that the watch asks again, and
 * then reads the card's title, the count of asks, the vibrations, the chimes and the
 * announcements. Since offers lapse at times counted from the test's start, the seconds already
 * advanced decide both the countdown shown and whether an offer is still live.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";

import { ApiException } from "@/api/api_exception";
import type { JsonObject } from "@/api/json";
import { fakeOffersRepository, type OffersListJson } from "@/testing/fakes/offers";
import { vibrateBriefly } from "@/platform/haptics";
import { playSound } from "@/platform/sound";
import { controlAppState } from "@/testing/app_state";
import { renderHub } from "@/testing/hub";
import { readyProvider } from "@/testing/profiles";
import { NetworkFailure } from "@/api/failure";

jest.mock("@/platform/haptics", () => ({ vibrateBriefly: jest.fn() }));
jest.mock("@/platform/sound", () => ({ playSound: jest.fn() }));

const NOW = Date.parse("2025-03-01T10:00:00Z");

/** An offer lapsing `secondsLeft` after the test's start. */
const offer = (id: string, secondsLeft: number, payout = 150_000): JsonObject => ({
  id,
  expiresAt: new Date(NOW + secondsLeft * 1000).toISOString(),
  order: { serviceName: `Xizmat ${id}`, addressText: `Manzil ${id}`, payout },
});

interface Deferred {
  resolve: (offers: JsonObject[]) => void;
}

/** The server's offers: `listing` is what each ask answers, dated by the device clock. */
function fakeOffers() {
  // `list` reads `fake.listing` when it is called, so assigning a new array changes the next
  // answer without touching the mock.
  const fake = {
    listing: [] as JsonObject[],
    list: jest.fn(async (): Promise<OffersListJson> => ({
      offers: fake.listing,
      date: new Date(Date.now()).toUTCString(),
    })),
    accept: jest.fn((_id: string) => Promise.resolve<JsonObject>({})),
    /** The next ask waits for the test's answer. */
    holdNextAnswer(): Deferred {
      // Filled in once the held ask is made; resolving before the watch has asked would call an
      // undefined function.
      let resolve!: (offers: JsonObject[]) => void;
      // Holds one ask; those after it answer from `listing` again.
      fake.list.mockImplementationOnce(
        () =>
          new Promise<OffersListJson>((done) => {
            resolve = (offers) => done({ offers, date: undefined });
          }),
      );
      // Wrapped in a function because `resolve` has no value yet when this returns; handing over
      // the variable itself would hand over undefined.
      return { resolve: (offers) => resolve(offers) };
    },
  };
  return fake;
}

async function dashboard(online: boolean, offers = fakeOffers()) {
  // The fake server's own state. `setOnline` stores the flag and answers it, so the profile read
  // again after a switch agrees with the switch instead of turning it back.
  let isOnline = online;
  const jobs = { active: jest.fn(() => Promise.resolve([])) };
  const view = renderHub({
    provider: {
      meOrReason: jest.fn(() => Promise.resolve(readyProvider(isOnline))),
      setOnline: jest.fn((flag: boolean) => Promise.resolve((isOnline = flag))),
    },
    offers: fakeOffersRepository(offers),
    jobs,
    pickup: {
      myContext: jest.fn(() =>
        Promise.reject(new ApiException("RBAC.FORBIDDEN", "no company", undefined, 403)),
      ),
    },
  });
  await act(async () => undefined);
  return { ...view, offers, jobs };
}

const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole("button", { name })));
const switchOnline = (on: boolean) =>
  act(async () => fireEvent(screen.getByRole("switch", { name: "Onlayn" }), "valueChange", on));
/**
 * Matches the title with or without a count, and gives undefined when no card is up.
 */
const title = () => screen.queryByText(/^Yangi taklif(lar: \d+)?$/)?.props.children;
const vibrations = () => jest.mocked(vibrateBriefly).mock.calls.length;
const chimes = () => jest.mocked(playSound).mock.calls.length;

let appState: ReturnType<typeof controlAppState>;
let announced: string[];
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // These mocks belong to the module and keep their calls from test to test, so the counts must
  // start from zero here.
  jest.mocked(vibrateBriefly).mockClear();
  jest.mocked(playSound).mockClear();
  appState = controlAppState();
  announced = [];
  jest
    .spyOn(AccessibilityInfo, "announceForAccessibility")
    .mockImplementation((text) => void announced.push(text));
});
afterEach(() => jest.useRealTimers());

describe("the app-wide offers watch", () => {
  it("asks on every screen but the offers screen while online and in front, and only then", async () => {
    const { offers, navigation } = await dashboard(false);
    await advance(20_000);
    expect(offers.list).not.toHaveBeenCalled();

    await switchOnline(true);
    // Going online asks at once, before any time passes; the two asks at 5 and 10 seconds then
    // make three.
    expect(offers.list).toHaveBeenCalledTimes(1);
    await advance(10_000);
    expect(offers.list).toHaveBeenCalledTimes(3);

    // Another screen keeps the cadence.
    await act(async () => navigation.navigate("Earnings"));
    await advance(10_000);
    expect(offers.list).toHaveBeenCalledTimes(5);

    // The offers screen asks for itself.
    await act(async () => navigation.navigate("Offers", {}));
    await advance(20_000);
    // Twenty seconds would have brought four more asks; the watch makes none while the offers
    // screen is on top.
    expect(offers.list).toHaveBeenCalledTimes(5);
    await act(async () => navigation.goBack());
    // Leaving the offers screen asks at once, without waiting out the 5 seconds, as does the
    // return to the front below.
    expect(offers.list).toHaveBeenCalledTimes(6);

    await appState.move("background");
    await advance(20_000);
    expect(offers.list).toHaveBeenCalledTimes(6);
    await appState.move("active");
    expect(offers.list).toHaveBeenCalledTimes(7);

    // Earnings is still on top of the hub, and the online switch is on the hub, so this step back
    // must come first.
    await act(async () => navigation.goBack());
    await switchOnline(false);
    await advance(20_000);
    expect(offers.list).toHaveBeenCalledTimes(7);
  });

  // The table is built before `beforeEach` has run, so the steps are functions that read
  // `appState` when called.
  it.each([
    ["the provider goes offline", () => switchOnline(false)],
    ["the app goes to the background", () => appState.move("background")],
  ])("drops an answer that arrives after %s", async (_, stop) => {
    const offers = fakeOffers();
    // Held before the hub renders, because an online provider's first ask goes out during the
    // first load.
    const held = offers.holdNextAnswer();
    await dashboard(true, offers);
    await stop();
    await act(async () => held.resolve([offer("a", 40)]));
    expect(title()).toBeUndefined();
    expect(screen.queryByText(/faol taklif/)).toBeNull();
    expect([vibrations(), chimes()]).toEqual([0, 0]);
  });

  it("says nothing when an ask fails, and keeps the card it showed", async () => {
    const { offers } = await dashboard(true);
    offers.listing = [offer("a", 40)];
    await advance(5000);
    // At this failed ask, 10 seconds in, the offer still has 30 seconds, so a card that vanished
    // could not be blamed on the lapse.
    offers.list.mockRejectedValueOnce(new NetworkFailure(false));
    await advance(5000);
    expect(title()).toBe("Yangi taklif");
    expect(screen.getByText("Xizmat a")).toBeTruthy();
  });
});

describe("the new-offer card", () => {
  it("shows the newest unseen offer with the count, and the next one when it goes", async () => {
    const { offers, navigation } = await dashboard(true);
    await act(async () => navigation.navigate("Earnings"));
    offers.listing = [offer("a", 20)];
    await advance(5000);
    expect(title()).toBe("Yangi taklif");
    for (const text of ["150 000 so‘m", "Xizmat a", "Manzil a", "Hozir (ASAP)", "15 s"]) {
      expect(screen.getByText(text)).toBeTruthy();
    }

    // First listed at 10 seconds, when `a` has been known for one ask already; that makes `b` the
    // newer one, which takes the card.
    const b = offer("b", 45, 90_000);
    (b.order as JsonObject).scheduledStart = "2025-03-01T18:30:00.000+05:00";
    offers.listing = [offer("a", 20), b];
    await advance(5000);
    expect(title()).toBe("Yangi takliflar: 2");
    expect(screen.getByText("Xizmat b")).toBeTruthy();
    // The start is shown in the wall time of its own offset, +05:00; in UTC it would read 13:30.
    expect(screen.getByText("2025-03-01 18:30")).toBeTruthy();
    expect(screen.getByText("90 000 so‘m")).toBeTruthy();

    // No longer listed (taken by someone else): the one before comes back, until it lapses.
    offers.listing = [offer("a", 20)];
    await advance(5000);
    expect(title()).toBe("Yangi taklif");
    expect(screen.getByText("Xizmat a")).toBeTruthy();
    // Fifteen of the 20 seconds are gone. The next 4 pass without an ask, so the step to "1 s"
    // shows that the countdown runs by itself between answers.
    expect(screen.getByText("5 s")).toBeTruthy();
    await advance(4000);
    expect(screen.getByText("1 s")).toBeTruthy();
    await advance(1000);
    expect(title()).toBeUndefined();

    // Each offer is announced once, with its service and payout.
    expect(announced).toEqual([
      "Yangi taklif, Xizmat a, 150 000 so‘m",
      "Yangi taklif, Xizmat b, 90 000 so‘m",
    ]);
  });

  it("goes on Yopish, the offer left to the list, and comes back for an offer newer still", async () => {
    const { offers } = await dashboard(true);
    // Both arrive in one answer, and one press of Yopish puts away both, not just the one shown.
    offers.listing = [offer("a", 40), offer("b", 40)];
    await advance(5000);
    expect(title()).toBe("Yangi takliflar: 2");
    await press("Yopish");
    await advance(5000);
    expect(title()).toBeUndefined();
    // The dashboard still counts them.
    expect(screen.getByRole("button", { name: /2 ta faol taklif$/ })).toBeTruthy();

    offers.listing = [offer("a", 40), offer("b", 40), offer("c", 45)];
    await advance(5000);
    // The singular title shows that `a` and `b`, though still listed and live, no longer count as
    // new.
    expect(title()).toBe("Yangi taklif");
    expect(screen.getByText("Xizmat c")).toBeTruthy();
  });

  it("opens the offers screen on Ko‘rish and leaves it there", async () => {
    const { offers, pushed, navigation } = await dashboard(true);
    offers.listing = [offer("a", 40)];
    await advance(5000);
    await press("Ko‘rish");
    expect(pushed.map((r) => r.name)).toEqual(["Offers"]);
    expect(title()).toBeUndefined();
    await act(async () => navigation.goBack());
    // The offer is still listed and live after the return, so what keeps the card away is that it
    // was dealt with.
    expect(title()).toBeUndefined();
  });

  it("brings no card or chime again for offers the offers screen listed, from the dashboard's tile too", async () => {
    const { offers, navigation, pushed } = await dashboard(true);
    offers.listing = [offer("a", 40)];
    await advance(5000);
    expect(title()).toBe("Yangi taklif");
    await act(async () => fireEvent.press(screen.getByText("Takliflar")));
    expect(pushed.map((r) => r.name)).toEqual(["Offers"]);
    await act(async () => navigation.goBack());
    // Counted after the return, so chimes rung before the offers screen opened do not matter; the
    // 10 seconds that follow are long enough for two repeats.
    const rung = chimes();
    await advance(10_000);
    expect(title()).toBeUndefined();
    expect(chimes()).toBe(rung);
  });

  it("waits on the signature screen, in silence, until it closes", async () => {
    const { offers, navigation } = await dashboard(true);
    // Opened before any offer is listed, so the card has had no chance to show or ring.
    await act(async () => navigation.navigate("SignaturePad", { title: "Mijoz imzosi" }));
    offers.listing = [offer("a", 40)];
    await advance(10_000);
    expect(title()).toBeUndefined();
    expect([vibrations(), chimes(), announced.length]).toEqual([0, 0, 0]);

    await act(async () => navigation.goBack());
    expect(title()).toBe("Yangi taklif");
    // The signals were put off, not lost: each comes exactly once when the card first shows.
    expect([vibrations(), chimes(), announced.length]).toEqual([1, 1, 1]);
  });

  // An undefined refusal makes the accept succeed; otherwise it is rejected with the given error.
  // The last column is the text the user must then see.
  it.each([
    ["taken", undefined, "Buyurtma sizniki! 🎉"],
    [
      "taken by another",
      new ApiException("ORDER.ALREADY_ASSIGNED", "x"),
      "Afsus — boshqa zalt oldinroq oldi",
    ],
    ["lapsed", new ApiException("ORDER.OFFER_EXPIRED", "x"), "Taklif muddati o‘tib ketdi"],
    ["refused", new ApiException("RATE.LIMIT", "x"), "Juda tez-tez so'rov. Biroz kuting"],
  ])("takes its offer on Qabul qilish (%s), then the hub reloads", async (_, refusal, said) => {
    const { offers, jobs } = await dashboard(true);
    let answer!: () => void;
    // Left unanswered until `answer()` is called, so the busy state can be looked at in between.
    offers.accept.mockImplementationOnce(
      () =>
        new Promise((resolve, reject) => {
          answer = () => (refusal === undefined ? resolve({}) : reject(refusal));
        }),
    );
    offers.listing = [offer("a", 40), offer("b", 45)];
    await advance(5000);
    // Taken after the card is up, so the check below counts just the loads the accept causes: one,
    // whether it succeeded or was refused.
    const loads = jobs.active.mock.calls.length;

    await press("Qabul qilish");
    expect(offers.accept).toHaveBeenCalledWith("b");
    // Busy: one accept at a time.
    expect(screen.getByRole("button", { name: "Qabul qilish" })).toBeDisabled();
    await press("Qabul qilish");
    expect(offers.accept).toHaveBeenCalledTimes(1);

    await act(async () => answer());
    expect(screen.getByText(said)).toBeTruthy();
    expect(jobs.active.mock.calls.length).toBe(loads + 1);
    // The next new offer takes the card.
    expect(title()).toBe("Yangi taklif");
    expect(screen.getByText("Xizmat a")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Qabul qilish" })).toBeEnabled();
  });
});

describe("the new-offer card's quiet paths", () => {
  it("accepts once for two presses of Qabul qilish in one frame", async () => {
    const { offers } = await dashboard(true);
    offers.listing = [offer("a", 40)];
    await advance(5000);
    await act(async () => {
      // The button is looked up once and pressed twice inside one act, so no render comes between
      // the presses. The disabled look cannot stop the second one; the accept itself has to.
      const accept = screen.getByRole("button", { name: "Qabul qilish" });
      fireEvent.press(accept);
      fireEvent.press(accept);
    });
    expect(offers.accept.mock.calls).toEqual([["a"]]);
  });

  it("shows no card again for an offer seen before the provider went offline", async () => {
    const { offers } = await dashboard(true);
    offers.listing = [offer("a", 40)];
    await advance(5000);
    expect(title()).toBe("Yangi taklif");
    await switchOnline(false);
    expect(title()).toBeUndefined();

    await switchOnline(true);
    await advance(5000);
    // Two asks were made before going offline, so more than two proves that the watch asked again
    // and that the missing card is not for want of an answer.
    expect(offers.list.mock.calls.length).toBeGreaterThan(2);
    expect(title()).toBeUndefined();
  });
});

describe("the new-offer chime", () => {
  it("rings with each answer that brings one and repeats every 5 s, never past the lapse", async () => {
    const { offers } = await dashboard(true);
    // The true expiry is at 20.5 seconds. The repeat due at 20 seconds would still come before it,
    // so the test can tell a lapse judged by whole seconds left from one judged by the exact
    // moment.
    offers.listing = [offer("a", 20.5)];
    await advance(5000);
    expect([vibrations(), chimes()]).toEqual([1, 1]);
    // The answers that follow bring nothing new; the chime alone repeats.
    await advance(5000);
    // The vibration belongs to the arrival of the offer and stays at one, while the chime goes on.
    expect([vibrations(), chimes()]).toEqual([1, 2]);
    await advance(5000);
    expect(chimes()).toBe(3);
    // Less than a second is left at 20 s: the offer counts as lapsed, and rings no more.
    await advance(15_000);
    expect(chimes()).toBe(3);
    expect(title()).toBeUndefined();
  });

  it.each([
    ["closed", () => press("Yopish")],
    ["opened", () => press("Ko‘rish")],
    ["taken", () => press("Qabul qilish")],
  ])("stops once the card is %s", async (_, dealWith) => {
    const { offers } = await dashboard(true);
    offers.listing = [offer("a", 40)];
    await advance(5000);
    expect(chimes()).toBe(1);
    await dealWith();
    // Time for four repeats, ending 25 seconds in with the offer live until 40, so the silence
    // comes from dealing with the card and not from the lapse.
    await advance(20_000);
    expect(chimes()).toBe(1);
  });
});
