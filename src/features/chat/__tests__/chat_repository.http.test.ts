/*
 * Checks both sides of `ChatRepository`'s calls: the method, path and body it sends, and what it
 * makes of the answer. `serveRepository` supplies the repository and the recorded requests that
 * the tables run against.
 */
import { MalformedCase, serveRepository, WireCase } from "@/testing/wire_cases";
import { ChatRepository } from "@/features/chat/chat_repository";
import { AnswerShapeError } from "@/api/answer_shape_error";

const wire = serveRepository((api) => new ChatRepository(api));

/**
 * The id "o/1?x" as one path segment: "/" becomes %2F and "?" becomes %3F. Unescaped, they would
 * add a segment and start a query.
 */
const CHAT = "/provider/orders/o%2F1%3Fx/chat";

const messages = [
  { senderType: "CLIENT", body: "Qachon kelasiz?", at: "2026-01-01T10:00:00Z" },
  { senderType: "PROVIDER", body: "10 daqiqada", at: "2026-01-01T10:01:00Z" },
];

describe("ChatRepository on the wire", () => {
  test.each<WireCase<ChatRepository>>([
    {
      name: "list reads the conversation in the server's order",
      call: (r) => r.list("o/1?x"),
      method: "GET",
      path: CHAT,
      body: "",
      answer: messages,
      result: messages,
    },
    {
      name: "send posts the text and gives the stored message",
      call: (r) => r.send("o/1?x", "Eshik oldidaman 🚪"),
      method: "POST",
      path: CHAT,
      body: '{"body":"Eshik oldidaman 🚪"}',
      answer: { senderType: "PROVIDER", body: "Eshik oldidaman 🚪", at: "2026-01-01T10:02:00Z" },
      result: { senderType: "PROVIDER", body: "Eshik oldidaman 🚪", at: "2026-01-01T10:02:00Z" },
    },
  ])("$name", wire.check);

  test.each<MalformedCase<ChatRepository>>([
    ["list answered with an object", (r) => r.list("o1"), { messages }],
    ["list with an element that is not an object", (r) => r.list("o1"), ["hi"]],
    ["send answered with nothing", (r) => r.send("o1", "hi"), undefined],
  ])("%s fails as an answer of the wrong shape", (_name, call, body) =>
    wire.checkMalformed(call, { body }),
  );

  // Escaping leaves dots as they are, and URL resolution would fold them away:
  // "/provider/orders/../chat" becomes "/provider/chat".
  test.each([".", ".."])("an order id %p is refused before anything is sent", async (id) => {
    const { repo, server } = wire;
    await expect(repo.list(id)).rejects.toThrow(AnswerShapeError);
    await expect(repo.send(id, "hi")).rejects.toThrow(AnswerShapeError);
    // The error alone would not tell that the refusal came before the sending; the empty request
    // list does.
    expect(server.requests).toHaveLength(0);
  });
});
