/*
 * Follows a mounted lazy screen through failed loads, with fake timers standing in for the pauses
 * between tries. One test lets the third try succeed; the other lets all three fail and then
 * presses the retry button. Call counts show how many tries were made, and the drawn text shows
 * which state the screen is in.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";

import { renderWithProviders } from "../../../testing/render";
import { lazyScreen } from "../lazy_screen";

function Greeting(): React.JSX.Element {
  return <Text>Salom</Text>;
}

/**
 * A function, so each call makes its own rejection at the moment it is asked for, and none sits
 * unhandled beforehand.
 */
const offline = () => Promise.reject(new TypeError("Network request failed"));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("a lazy screen whose code fails to arrive", () => {
  it("asks again twice after a pause, and draws the screen when the code comes", async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockImplementationOnce(offline)
      .mockImplementationOnce(offline)
      .mockResolvedValue(Greeting);
    const LazyGreeting = lazyScreen(load);
    renderWithProviders(<LazyGreeting />);
    // Lets the first rejection settle without moving the clock, so the screen is caught in its
    // pause: one call made, progress still showing.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("progressbar")).toBeTruthy();

    // Runs through both pauses: the second call fails and the third brings the screen.
    await act(() => jest.runAllTimersAsync());
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText("Salom")).toBeTruthy();
    expect(screen.queryByText("Sahifani yuklab bo‘lmadi")).toBeNull();
  });

  it("says so after the third failure, and tries again on request", async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockImplementationOnce(offline)
      .mockImplementationOnce(offline)
      .mockImplementationOnce(offline)
      .mockResolvedValue(Greeting);
    const LazyGreeting = lazyScreen(load);
    renderWithProviders(<LazyGreeting />);
    await act(() => jest.runAllTimersAsync());
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText("Sahifani yuklab bo‘lmadi")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Qayta urinish" })));
    await act(() => jest.runAllTimersAsync());
    // Three calls from the first round and one from the press, which succeeds at once.
    expect(load).toHaveBeenCalledTimes(4);
    expect(screen.getByText("Salom")).toBeTruthy();
  });
});
