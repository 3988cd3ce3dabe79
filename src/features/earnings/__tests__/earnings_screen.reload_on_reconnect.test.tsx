/*
 * Checks when the earnings screen loads its history again after the network returns: a load that
 * ended without an answer is repeated once for each return, and one that was answered is not. The
 * tests hand mountOnNetwork a list of loads to be used in order, switch the network with noAnswer
 * and answered, and count the calls.
 */
import { act, screen } from "@testing-library/react-native";
import React from "react";

import { ApiException } from "@/api/api_exception";
import { NetworkFailure } from "@/api/failure";
import { fakeJobsRepository } from "@/testing/fakes/orders";
import { drawsOnceBack, mountOnNetwork } from "@/testing/reconnect";
import { EarningsScreen } from "@/features/earnings/earnings_screen";

const earnings = (load: jest.Mock) => (
  <EarningsScreen jobs={fakeJobsRepository({ history: load })} />
);

describe("a screen back in coverage", () => {
  it("earnings: a first load without an answer says so, then draws once the app is back", () =>
    drawsOnceBack(earnings, [], "Hali bajarilgan ishlar yo‘q"));

  it.each([
    [
      "a failure with an answer",
      () => Promise.reject(new ApiException("SYSTEM.INTERNAL", "x", [], 503)),
    ],
    ["a load that went through", () => Promise.resolve([])],
  ])("loads no more after %s", async (_, first) => {
    // The 503 is an error, but still an answer, so like the successful load it leaves nothing for
    // the return to repeat.
    const { network, load } = await mountOnNetwork(earnings, [first, () => Promise.resolve([])]);
    network.noAnswer();
    await act(async () => network.answered());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["went through", 2, () => Promise.resolve([])],
    ["failed again without an answer", 3, () => Promise.reject(new NetworkFailure(false))],
  ])(
    "after coverage goes and comes back twice, when the first reload %s, has loaded %d times",
    async (_, loads, reload) => {
      const { network, load } = await mountOnNetwork(earnings, [
        () => Promise.reject(new NetworkFailure(false)),
        reload,
        () => Promise.resolve([]),
      ]);
      // The first load is part of the expected number. If the first reload succeeds, the second
      // return has nothing to do and the count stays 2; if it fails, the second return loads once
      // more and makes it 3.
      for (let round = 0; round < 2; round++) {
        network.noAnswer();
        await act(async () => network.answered());
      }
      expect(load).toHaveBeenCalledTimes(loads);
      expect(screen.getByText("Hali bajarilgan ishlar yo‘q")).toBeTruthy();
    },
  );

  it("loads once for each return, not at every answer", async () => {
    const offline = () => Promise.reject(new NetworkFailure(true));
    const { network, load } = await mountOnNetwork(earnings, [
      offline,
      offline,
      () => Promise.resolve([]),
    ]);
    network.noAnswer();
    await act(async () => network.answered());
    expect(load).toHaveBeenCalledTimes(2);
    // Still no answer: the next return loads again, and only that one.
    network.noAnswer();
    await act(async () => network.answered());
    // No gap came before this answer, so it is not a return and the count stays at 3.
    await act(async () => network.answered());
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText("Hali bajarilgan ishlar yo‘q")).toBeTruthy();
  });
});
