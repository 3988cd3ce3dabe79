/*
 * Checks the alert for new offers and the countdown against a server clock that may differ from
 * the phone's. A fake repository plays a script of answers, one per load, each dated five seconds
 * after the last. The screen marks ids in a SeenOffers instance that the test supplies, so sharing
 * one between visits carries over what was already shown. Haptics, sound and keep-awake are mocked
 * and their calls counted.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";
import { AccessibilityInfo } from "react-native";

import type { JsonObject } from "@/api/json";
import { fakeOffersRepository, type OffersListJson } from "@/testing/fakes/offers";
import { decodeOffers } from "@/records/offer";
import { SeenOffers } from "@/features/offers/seen_offers";
import { ServerClock } from "@/features/offers/server_clock";
import { vibrateBriefly } from "@/platform/haptics";
import { playSound } from "@/platform/sound";
import { useScreenAwake } from "@/platform/keep_awake";
import { renderInStack } from "@/testing/render";
import { OffersScreen } from "@/features/offers/offers_screen";

jest.mock("@/platform/haptics", () => ({ vibrateBriefly: jest.fn() }));
jest.mock("@/platform/sound", () => ({ playSound: jest.fn() }));
jest.mock("@/platform/keep_awake", () => ({ useScreenAwake: jest.fn() }));

const SERVER_NOW = Date.parse("2025-03-01T10:00:00Z");

const offer = (id: string, secondsLeft = 40): JsonObject => ({
  id,
  expiresAt: new Date(SERVER_NOW + secondsLeft * 1000).toISOString(),
  order: { serviceName: `Xizmat ${id}`, addressText: "Chilonzor 5", payout: 150000 },
});

/** Answers each load with the next list of ids, the last one for good; dated by the server's clock. */
function fakeOffers(...answers: string[][]) {
  let served = 0;
  return {
    list: jest.fn(async (): Promise<OffersListJson> => {
      // The increment happens here, so the date below uses served - 1: the first load is dated
      // SERVER_NOW, the second five seconds later. Math.min repeats the last list once the script
      // runs out.
      const ids = answers[Math.min(served++, answers.length - 1)];
      return {
        offers: ids.map((id) => offer(id)),
        date: new Date(SERVER_NOW + (served - 1) * 5000).toUTCString(),
      };
    }),
    accept: jest.fn((_id: string) => Promise.resolve<JsonObject>({})),
    decline: jest.fn((_id: string) => Promise.resolve()),
  };
}

type Fake = ReturnType<typeof fakeOffers>;

async function visit(repo: Fake, seenOffers: SeenOffers) {
  // Created outside the render callback, so a re-render keeps the same clock.
  const offersClock = new ServerClock();
  const view = renderInStack(() => (
    <OffersScreen
      offers={fakeOffersRepository(repo)}
      offersClock={offersClock}
      seenOffers={seenOffers}
    />
  ));
  // Lets the first load's promise settle, so that its answer is drawn before the test looks.
  await act(async () => undefined);
  return view;
}

/**
 * One reload period of the screen.
 */
const reload = () => act(async () => jest.advanceTimersByTimeAsync(5000));
const vibrations = () => jest.mocked(vibrateBriefly).mock.calls.length;
const chimes = () => jest.mocked(playSound).mock.calls.length;
let announced: string[];

beforeEach(() => {
  // Phone and server agree at the start; a test that wants them apart moves the system time
  // afterwards.
  jest.useFakeTimers({ now: SERVER_NOW });
  jest.mocked(vibrateBriefly).mockClear();
  jest.mocked(playSound).mockClear();
  announced = [];
  jest
    .spyOn(AccessibilityInfo, "announceForAccessibility")
    .mockImplementation((text) => void announced.push(text));
});
afterEach(() => jest.useRealTimers());

describe("a new offer on the offers screen", () => {
  it("vibrates and chimes once per answer that holds ids never seen, however many, and says so", async () => {
    // Expected alerts by answer: a and b are new, one alert; nothing new; c and d are new, one
    // alert for the two; d is known; the list is empty. That makes two alerts over five loads.
    const repo = fakeOffers(["a", "b"], ["a", "b"], ["b", "c", "d"], ["d"], []);
    await visit(repo, new SeenOffers());
    // The first answer of a visit counts like any other.
    expect([vibrations(), announced]).toEqual([1, ["Yangi taklif"]]);
    await reload();
    expect(vibrations()).toBe(1);
    await reload();
    expect([vibrations(), announced]).toEqual([2, ["Yangi taklif", "Yangi taklif"]]);
    await reload();
    await reload();
    expect(repo.list).toHaveBeenCalledTimes(5);
    expect([vibrations(), chimes()]).toEqual([2, 2]);
  });

  it("stays still for offers this run has already shown, on this screen or the dashboard", async () => {
    const seen = new SeenOffers();
    // Fills the shared record directly, as a showing elsewhere would, so the visit below finds "a"
    // already known.
    seen.takeAnswer(decodeOffers([offer("a")]));
    const first = await visit(fakeOffers(["a"]), seen);
    expect(vibrations()).toBe(0);
    first.unmount();

    await visit(fakeOffers(["a", "b"]), seen);
    expect(vibrations()).toBe(1);
  });

  it("keeps the phone awake while open", async () => {
    await visit(fakeOffers([]), new SeenOffers());
    expect(useScreenAwake).toHaveBeenCalled();
  });
});

describe("offer countdowns on the server's clock", () => {
  it("let a phone whose clock runs 50 s fast take a 45 s offer", async () => {
    // The phone reads 10:00:50 while the offer ends at 10:00:40, so by its own clock the offer
    // lapsed ten seconds ago. The answer is dated 10:00:00, which leaves the 40 s expected below.
    jest.setSystemTime(SERVER_NOW + 50_000);
    const repo = fakeOffers(["a"]);
    await visit(repo, new SeenOffers());
    expect(screen.getByText("40 s")).toBeTruthy();
    expect(screen.queryByText("tugadi")).toBeNull();
    const accept = screen.getByRole("button", { name: "Qabul qilish" });
    expect(accept).toBeEnabled();
    await act(async () => fireEvent.press(accept));
    expect(repo.accept).toHaveBeenCalledWith("a");
  });
});
