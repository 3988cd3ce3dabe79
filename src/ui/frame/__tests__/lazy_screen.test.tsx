/*
 * Checks the waiting, caching and preloading of `lazyScreen` with loaders the tests control. The
 * first test holds the load open by hand to see both sides of its arrival, then mounts again to
 * show the code is kept. The second runs a preload through failures on fake timers before it
 * renders anything.
 */
import { act, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";

import { renderWithProviders } from "../../../testing/render";
import { lazyScreen } from "../lazy_screen";

function Greeting({ name }: { name: string }): React.JSX.Element {
  return <Text>Salom, {name}</Text>;
}

describe("lazyScreen", () => {
  it("shows a progress indicator until the code arrives, then the screen with its props, loading once", async () => {
    // Replaced by the promise's own resolve once `load` is called, so the test decides when the
    // code arrives.
    let arrive: (screen: typeof Greeting) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const LazyGreeting = lazyScreen(load);

    renderWithProviders(<LazyGreeting name="Olim" />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByText("Salom, Olim")).toBeNull();

    await act(async () => arrive(Greeting));
    expect(screen.getByText("Salom, Olim")).toBeTruthy();

    // The second mount finds its text without waiting, because the loaded code belongs to
    // `LazyGreeting` and not to one mounted instance.
    screen.unmount();
    renderWithProviders(<LazyGreeting name="Karim" />);
    expect(screen.getByText("Salom, Karim")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws a preloaded screen at once, and asks again for code that failed to arrive", async () => {
    jest.useFakeTimers();
    const offline = new TypeError("Network request failed");
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(offline)
      .mockRejectedValueOnce(offline)
      .mockRejectedValueOnce(offline)
      .mockResolvedValue(Greeting);
    const LazyGreeting = lazyScreen(load);

    const first = LazyGreeting.preload();
    // Attached before the timers run, so the rejection already has a handler when it happens;
    // otherwise it could surface as unhandled.
    const failed = expect(first).rejects.toThrow("Network request failed");
    await jest.runAllTimersAsync();
    await failed;
    await LazyGreeting.preload();
    jest.useRealTimers();
    renderWithProviders(<LazyGreeting name="Olim" />);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("Salom, Olim")).toBeTruthy();
    // Three failed calls used up by the first preload, plus one that succeeds in the second; the
    // render adds none.
    expect(load).toHaveBeenCalledTimes(4);
  });
});
