/*
 * Checks how the outcome of a request becomes the app's offline state. The first tests send
 * requests through watchedFetch over a scripted fetch and then read the NetworkState given to it,
 * or the answer handed back. The last two call NetworkState directly, to fix how device reports
 * weigh against requests and when listeners are told.
 */
import type { FetchFn } from "@/api/http";
import { watchedFetch } from "@/app/composition";
import { NetworkState } from "@/state/network_state";

const URL = "https://api.example.uz/api/v1/provider/me";

describe("the app's fetch and the network state", () => {
  it("goes offline when a request gets no answer and back at the next answer of any status", async () => {
    const network = new NetworkState();
    // Functions, so that the rejection arises only when the request is made; each call takes the
    // next one off the list.
    const answers: (() => Promise<Response>)[] = [
      () => Promise.reject(new TypeError("Network request failed")),
      () => Promise.resolve(new Response("<html>502</html>", { status: 502 })),
    ];
    const fetchFn: FetchFn = () => answers.shift()!();
    const fetch = watchedFetch(fetchFn, network);

    await expect(fetch(URL, {})).rejects.toThrow("Network request failed");
    expect(network.offline).toBe(true);
    expect((await fetch(URL, {})).status).toBe(502);
    expect(network.offline).toBe(false);
  });

  it("counts an answer whose body breaks off after its headers as no answer", async () => {
    const network = new NetworkState();
    // The stream fails as soon as it is made, yet a Response with status 200 can still be built on
    // it. The fetch therefore succeeds and only reading the body rejects, as when a connection
    // drops after the headers.
    const cut = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"balance":'));
        controller.error(new TypeError("terminated"));
      },
    });
    const fetchFn: FetchFn = () => Promise.resolve(new Response(cut, { status: 200 }));
    const fetch = watchedFetch(fetchFn, network);

    await expect(fetch(URL, {})).rejects.toThrow("terminated");
    expect(network.offline).toBe(true);
  });

  it("hands on the whole answer: status, headers and body, and none for a 204", async () => {
    const network = new NetworkState();
    // A Response with status 204 may not be built with a body, not even an empty buffer, so the
    // copy that watchedFetch makes has to pass null for it.
    const answers = [
      new Response('{"a":1}', { status: 201, headers: { date: "Mon, 01 Jan 2029 00:00:00 GMT" } }),
      new Response(null, { status: 204 }),
    ];
    const fetch = watchedFetch(() => Promise.resolve(answers.shift()!), network);
    const created = await fetch(URL, {});
    expect([created.status, created.headers.get("date"), await created.text()]).toEqual([
      201,
      "Mon, 01 Jan 2029 00:00:00 GMT",
      '{"a":1}',
    ]);
    const empty = await fetch(URL, {});
    expect([empty.status, await empty.text()]).toEqual([204, ""]);
  });

  it.each([
    ["a device that lost its connection", [false], true],
    ["a device back after reporting none", [false, true], false],
    // A plain "connected" says nothing of a request that just went unanswered.
    ["a device that only ever reports a connection", [true], true],
  ])("follows %s", (_, reports, offline) => {
    const network = new NetworkState();
    // A row that does not begin with a loss starts from an unanswered request. For [true] the
    // state is offline before the report and must stay so; for [false, true] the reports alone
    // take it offline and back.
    if (reports[0] !== false) network.noAnswer();
    for (const connected of reports) network.deviceReport(connected);
    expect(network.offline).toBe(offline);
  });

  it("tells its listeners of changes only", () => {
    const network = new NetworkState();
    const listener = jest.fn();
    network.subscribe(listener);
    // The state starts online, so this changes nothing. The first noAnswer is change one, its
    // repeat none, and the last answered is change two.
    network.answered();
    network.noAnswer();
    network.noAnswer();
    network.answered();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
