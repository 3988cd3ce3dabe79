/*
 * Checks how the app learns that it is offline. watchedFetch wraps a fetch function and tells a
 * NetworkState how each request ended; the state also takes the device's own reports and notifies
 * its subscribers.
 */
import type { FetchFn } from "../api/http";
import { watchedFetch } from "../composition";
import { NetworkState } from "../app_state/network_state";

const URL = "https://api.example.uz/api/v1/provider/me";

describe("the app's fetch and the network state", () => {
  it("goes offline when a request gets no answer and back at the next answer of any status", async () => {
    const network = new NetworkState();
    const answers: (() => Promise<Response>)[] = [
      () => Promise.reject(new TypeError("Network request failed")),
      () => Promise.resolve(new Response("<html>502</html>", { status: 502 })),
    ];
    // Each call uses up the next scripted answer: first the rejection, then the 502.
    const fetchFn: FetchFn = () => answers.shift()!();
    const fetch = watchedFetch(fetchFn, network);

    await expect(fetch(URL, {})).rejects.toThrow("Network request failed");
    expect(network.offline).toBe(true);
    // Even a gateway's error page proves that the network works, so the state clears while the
    // caller still gets the 502.
    expect((await fetch(URL, {})).status).toBe(502);
    expect(network.offline).toBe(false);
  });

  it.each([
    ["a device that lost its connection", [false], true],
    ["a device back after reporting none", [false, true], false],
    // A plain "connected" says nothing of a request that just went unanswered.
    ["a device that only ever reports a connection", [true], true],
  ])("follows %s", (_, reports, offline) => {
    const network = new NetworkState();
    // The last two rows start offline, so their reports have something to clear or to leave
    // standing. The first starts online.
    if (reports[0] !== false) network.noAnswer();
    for (const connected of reports) network.deviceReport(connected);
    expect(network.offline).toBe(offline);
  });

  it("tells its listeners of changes only", () => {
    const network = new NetworkState();
    const listener = jest.fn();
    network.subscribe(listener);
    // A fresh state is already online, so this is no change. Of the next three calls the first and
    // the last switch the state, which makes two notifications.
    network.answered();
    network.noAnswer();
    network.noAnswer();
    network.answered();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
