import { act, screen } from "@testing-library/react-native";
import React from "react";

import { NetworkFailure } from "@/api/failure";
import { NetworkProvider } from "@/state/network_context";
import { NetworkState } from "@/state/network_state";
import { renderInStack } from "./render";

type Answer = () => Promise<unknown>;

/** A screen drawn over one loading call, `load`, the call the tests answer in turn. */
type ScreenOver = (load: jest.Mock) => React.ReactElement;

/** Mounts `element` under a network state the test drives, its loading call giving `answers` in turn. */
export async function mountOnNetwork(
  element: ScreenOver,
  answers: Answer[],
): Promise<{ network: NetworkState; load: jest.Mock }> {
  const network = new NetworkState();
  const load = jest.fn(() => answers.shift()!());
  renderInStack(() => <NetworkProvider network={network}>{element(load)}</NetworkProvider>);
  await act(async () => undefined);
  return { network, load };
}

/**
 * A first load without an answer shows `waiting` and not `drawn`; once the
 * app is back the screen loads again, draws `drawn` from `record`, and
 * `waiting` is gone.
 */
export async function drawsOnceBack(
  element: ScreenOver,
  record: unknown,
  drawn: string,
  waiting: () => unknown = () => screen.queryByText("Server bilan bog‘lanib bo‘lmadi"),
): Promise<void> {
  const { network, load } = await mountOnNetwork(element, [
    () => Promise.reject(new NetworkFailure(false)),
    () => Promise.resolve(record),
  ]);
  network.noAnswer();
  expect(waiting()).toBeTruthy();
  expect(screen.queryByText(drawn)).toBeNull();

  await act(async () => network.answered());
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByText(drawn)).toBeTruthy();
  expect(waiting()).toBeNull();
}
