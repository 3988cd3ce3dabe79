/*
 * Counts how often `usePolling` calls its tick as fake time passes, through a component that draws
 * nothing. Fake timers and a controlled app state are set up before each test, ahead of the render
 * that starts the polling; time then moves only through `pass`, and options change by rerendering.
 */
import { act, render } from "@testing-library/react-native";
import React from "react";

import { controlAppState } from "../../testing/app_state";
import { type PollingOptions, usePolling } from "../use_polling";

const EVERY = 5_000;

function Poller({
  tick,
  options,
}: {
  tick: (still: () => boolean) => void;
  options?: PollingOptions;
}) {
  usePolling(tick, EVERY, options);
  return null;
}

/**
 * The async form lets promise callbacks run between timers, and `act` applies the state changes
 * they cause.
 */
const pass = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

let appState: ReturnType<typeof controlAppState>;
beforeEach(() => {
  jest.useFakeTimers();
  appState = controlAppState();
});
afterEach(() => jest.useRealTimers());

describe("usePolling", () => {
  it.each<[string, boolean, number[]]>([
    ["at once and then", true, [1, 1, 2, 3]],
    ["only", false, [0, 0, 1, 2]],
  ])("runs %s every period until unmounted", async (_, runNow, counts) => {
    const tick = jest.fn();
    const view = render(<Poller tick={tick} options={{ runNow }} />);
    const seen = [tick.mock.calls.length];
    // With a period of 5000 ms, the stops are at 4999, 5000 and 10000: nothing is due at the
    // first, and one tick falls at each of the others. `runNow` adds one at the render, giving 1,
    // 1, 2, 3.
    for (const ms of [EVERY - 1, 1, EVERY]) {
      await pass(ms);
      seen.push(tick.mock.calls.length);
    }
    expect(seen).toEqual(counts);
    view.unmount();
    await pass(3 * EVERY);
    expect(tick).toHaveBeenCalledTimes(counts[3]);
  });

  it("polls only while enabled, at once each time it starts, and tells a stopped tick so", async () => {
    const stills: (() => boolean)[] = [];
    // Keeps the `still` check of each run, to be asked after polling has stopped.
    const tick = jest.fn((still: () => boolean) => void stills.push(still));
    const view = render(<Poller tick={tick} options={{ enabled: false, runNow: true }} />);
    await pass(2 * EVERY);
    expect(tick).not.toHaveBeenCalled();

    view.rerender(<Poller tick={tick} options={{ enabled: true, runNow: true }} />);
    expect(tick).toHaveBeenCalledTimes(1);
    view.rerender(<Poller tick={tick} options={{ enabled: false, runNow: true }} />);
    // An answer to the first run arriving now is stale.
    expect(stills[0]()).toBe(false);
    await pass(2 * EVERY);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it("pauses in the background when asked, and starts again at once in front", async () => {
    const tick = jest.fn();
    render(<Poller tick={tick} options={{ runNow: true, pauseInBackground: true }} />);
    await appState.move("background");
    await pass(3 * EVERY);
    expect(tick).toHaveBeenCalledTimes(1);
    await appState.move("active");
    // The return runs the tick without waiting for a period, and the next one follows a full
    // period later.
    expect(tick).toHaveBeenCalledTimes(2);
    await pass(EVERY);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it("keeps polling in the background by default", async () => {
    const tick = jest.fn();
    render(<Poller tick={tick} />);
    await appState.move("background");
    await pass(2 * EVERY);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it("calls the latest tick without restarting, and restarts when its key changes", async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const view = render(<Poller tick={first} options={{ restartKey: 1 }} />);
    await pass(EVERY - 1000);
    // Swapped 4000 ms into the period. The tick at 5000 goes to the new function; a restart would
    // have put it off until 9000.
    view.rerender(<Poller tick={latest} options={{ restartKey: 1 }} />);
    await pass(1000);
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);

    await pass(EVERY - 1000);
    // The new key arrives 4000 ms after the last run, so the tick due 1000 ms later is dropped and
    // the next comes 5000 ms after the change.
    view.rerender(<Poller tick={latest} options={{ restartKey: 2 }} />);
    await pass(1000);
    // The period now counts from the change, not from the last run.
    expect(latest).toHaveBeenCalledTimes(1);
    await pass(EVERY - 1000);
    expect(latest).toHaveBeenCalledTimes(2);
  });
});
