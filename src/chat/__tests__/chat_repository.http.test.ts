/*
 * Sends ChatRepository's calls through a real ApiClient and fetch to a loopback HTTP server, so
 * the checks see the request as it arrives and the value the caller gets back. One server and one
 * repository are shared by the tests, and the request log is emptied before each. A test that
 * expects an answer scripts it on the server first, then makes the call.
 */
import { ApiClient } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import { LoopbackServer, MemoryTokenStore, ScriptedAnswer } from "../../testing/loopback_server";
import { ChatRepository } from "../chat_repository";

let server: LoopbackServer;
let repo: ChatRepository;

beforeAll(async () => {
  server = await LoopbackServer.start();
  repo = new ChatRepository(
    new ApiClient(new MemoryTokenStore("acc", "ref"), fetch, server.baseUrl),
  );
});
afterAll(() => server.close());
// The counts below are per test, so requests left by the test before must go first.
beforeEach(() => {
  server.requests.length = 0;
});

const messages = [
  { senderType: "CLIENT", body: "Qachon kelasiz?", at: "2026-01-01T10:00:00Z" },
  { senderType: "PROVIDER", body: "10 daqiqada", at: "2026-01-01T10:01:00Z" },
];

describe("ChatRepository on the wire", () => {
  test.each<{
    name: string;
    call: (r: ChatRepository) => Promise<unknown>;
    method: string;
    body: string;
    answer: ScriptedAnswer["body"];
    result: unknown;
  }>([
    {
      name: "list reads the conversation in the server's order",
      // An id with a slash and a question mark: unescaped, it would split the path and start a
      // query. It has to arrive as o%2F1%3Fx.
      call: (r) => r.list("o/1?x"),
      method: "GET",
      body: "",
      answer: messages,
      result: messages,
    },
    {
      name: "send posts the text and gives the stored message",
      call: (r) => r.send("o/1?x", "Eshik oldidaman 🚪"),
      method: "POST",
      body: '{"body":"Eshik oldidaman 🚪"}',
      answer: { senderType: "PROVIDER", body: "Eshik oldidaman 🚪", at: "2026-01-01T10:02:00Z" },
      result: { senderType: "PROVIDER", body: "Eshik oldidaman 🚪", at: "2026-01-01T10:02:00Z" },
    },
  ])("$name", async ({ call, method, body, answer, result }) => {
    server.answer(() => ({ body: answer }));
    await expect(call(repo)).resolves.toEqual(result);
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect([req.method, req.path, req.body.toString("utf8")]).toEqual([
      method,
      "/provider/orders/o%2F1%3Fx/chat",
      body,
    ]);
  });

  // An answer of the wrong shape must not pass for a server refusal: useRecordLoad puts only an
  // ApiException into words.
  test.each<[string, (r: ChatRepository) => Promise<unknown>, ScriptedAnswer["body"]]>([
    ["list answered with an object", (r) => r.list("o1"), { messages }],
    ["list with an element that is not an object", (r) => r.list("o1"), ["hi"]],
    ["send answered with nothing", (r) => r.send("o1", "hi"), undefined],
  ])("%s fails with a TypeError", async (_name, call, body) => {
    server.answer(() => ({ body }));
    // The rejection becomes a value, so it can be checked twice; a call that resolved would fail
    // the first check.
    const failure = await call(repo).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  // URL parsing drops dot segments, and percent-encoding leaves dots alone: with "..",
  // /provider/orders/../chat would become /provider/chat.
  test.each([".", ".."])("an order id %p is refused before anything is sent", async (id) => {
    await expect(repo.list(id)).rejects.toThrow(TypeError);
    await expect(repo.send(id, "hi")).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });
});
