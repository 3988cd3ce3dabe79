/*
 * Checks that a screen whose first load got no answer loads again by itself once the network state
 * reports an answer. One table runs the basic case over four screens, and the finer rules are
 * tested on the earnings screen alone. Each test mounts a screen under a NetworkProvider with a
 * queue of prepared answers, then plays a loss and return of coverage through noAnswer followed by
 * answered. The number of calls to the load tells whether the screen reloaded.
 */
import { act, screen } from "@testing-library/react-native";
import React from "react";

import { ApiException } from "@/api/api_exception";
import { NetworkFailure } from "@/api/failure";
import { fakeJobsRepository } from "@/testing/fakes/orders";
import type { OffersRepository } from "@/features/offers/offers_repository";
import { SeenOffers } from "@/features/offers/seen_offers";
import { ServerClock } from "@/features/offers/server_clock";
import { fakePickupRepository } from "@/testing/fakes/pickup";
import { renderInStack } from "@/testing/render";
import { NetworkProvider } from "@/state/network_context";
import { NetworkState } from "@/state/network_state";
import { EarningsScreen } from "@/features/earnings/earnings_screen";
import { OffersScreen } from "@/features/offers/offers_screen";
import { fakeWalletRepository } from "@/testing/fakes/wallet";
import { WalletScreen } from "@/features/wallet/wallet_screen";
import { WorkshopScreen } from "@/features/pickup/workshop_screen";

/**
 * A function rather than a promise, so a rejection is created only when the load asks for it and
 * never lies unhandled beforehand.
 */
type Answer = () => Promise<unknown>;

/** Each screen over one loading call that answers in turn, and what it draws once loaded. */
const screens: [string, (load: jest.Mock) => React.ReactElement, unknown, string][] = [
  [
    "earnings",
    (load) => <EarningsScreen jobs={fakeJobsRepository({ history: load })} />,
    [],
    "Hali bajarilgan ishlar yo‘q",
  ],
  [
    "wallet",
    (load) => <WalletScreen wallet={fakeWalletRepository({ wallet: load })} />,
    { balance: 12000, transactions: [] },
    "12 000 so‘m",
  ],
  [
    "workshop",
    (load) => <WorkshopScreen pickup={fakePickupRepository({ workshopQueue: load })} />,
    [],
    "Navbat bo‘sh 🎉",
  ],
  [
    "offers",
    (load) => (
      <OffersScreen
        offers={{ list: load } as unknown as OffersRepository}
        offersClock={new ServerClock()}
        seenOffers={new SeenOffers()}
      />
    ),
    { offers: [], date: undefined },
    "Hozircha takliflar yo‘q.\nOnlayn bo‘lib turing — yangi buyurtmalar shu yerda chiqadi.",
  ],
];

/**
 * Mounts a screen and waits for its first load, which uses up the first answer. It returns the
 * network state to drive and the load to count.
 */
async function mount(element: (load: jest.Mock) => React.ReactElement, answers: Answer[]) {
  const network = new NetworkState();
  // Answers are taken from the front, one per call. A call beyond the prepared ones finds
  // undefined and throws, so the list must cover the loads a test expects.
  const load = jest.fn(() => answers.shift()!());
  renderInStack(() => <NetworkProvider network={network}>{element(load)}</NetworkProvider>);
  await act(async () => undefined);
  return { network, load };
}

describe("a screen back in coverage", () => {
  // The offers screen reloads every few seconds by itself: its progress stays meanwhile.
  it.each(screens)(
    "%s: a first load without an answer says so, then draws once the app is back",
    async (name, element, record, drawn) => {
      // The sign of an unfinished first load differs: the offers screen keeps its progress
      // indicator, the others state that the server was not reached.
      const waiting = () =>
        name === "offers"
          ? screen.queryByRole("progressbar")
          : screen.queryByText("Server bilan bog‘lanib bo‘lmadi");
      const { network, load } = await mount(element, [
        () => Promise.reject(new NetworkFailure(false)),
        () => Promise.resolve(record),
      ]);
      // The fake load bypasses the real client, so the test itself must report the missing answer
      // to the network state.
      network.noAnswer();
      expect(waiting()).toBeTruthy();
      expect(screen.queryByText(drawn)).toBeNull();

      // The return runs inside act so that the second load and its redraw are finished before the
      // checks.
      await act(async () => network.answered());
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.getByText(drawn)).toBeTruthy();
      expect(waiting()).toBeNull();
    },
  );

  // Only a load that got no answer is repeated. A 503 is still an answer from the server, so
  // coming back must not trigger another call.
  it.each([
    [
      "a failure with an answer",
      () => Promise.reject(new ApiException("SYSTEM.INTERNAL", "x", [], 503)),
    ],
    ["a load that went through", () => Promise.resolve([])],
  ])("loads no more after %s", async (_, first) => {
    const { network, load } = await mount(screens[0][1], [first, () => Promise.resolve([])]);
    network.noAnswer();
    await act(async () => network.answered());
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The first load fails in both rows. If the first return's reload succeeds, the second return
  // adds nothing: 1 + 1 = 2. If it fails without an answer, the second return loads once more: 1 +
  // 1 + 1 = 3.
  it.each([
    ["went through", 2, () => Promise.resolve([])],
    ["failed again without an answer", 3, () => Promise.reject(new NetworkFailure(false))],
  ])(
    "after coverage goes and comes back twice, when the first reload %s, has loaded %d times",
    async (_, loads, reload) => {
      const { network, load } = await mount(screens[0][1], [
        () => Promise.reject(new NetworkFailure(false)),
        reload,
        () => Promise.resolve([]),
      ]);
      for (let round = 0; round < 2; round++) {
        network.noAnswer();
        await act(async () => network.answered());
      }
      expect(load).toHaveBeenCalledTimes(loads);
      expect(screen.getByText("Hali bajarilgan ishlar yo‘q")).toBeTruthy();
    },
  );

  it("loads once for each return, not at every answer", async () => {
    // The failure carries true here and false in the tests above; the reload is expected in both
    // cases.
    const offline = () => Promise.reject(new NetworkFailure(true));
    const { network, load } = await mount(screens[0][1], [
      offline,
      offline,
      () => Promise.resolve([]),
    ]);
    network.noAnswer();
    await act(async () => network.answered());
    expect(load).toHaveBeenCalledTimes(2);
    // Still no answer: the next return loads again, and only that one.
    network.noAnswer();
    // Two answers follow a single loss of coverage. The first brings the third load, which
    // succeeds, and the second must leave the count at 3.
    await act(async () => network.answered());
    await act(async () => network.answered());
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText("Hali bajarilgan ishlar yo‘q")).toBeTruthy();
  });
});
