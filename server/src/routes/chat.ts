/*
 * Serves the chat of one order. Posting stores the text as a PROVIDER message and then schedules a
 * reply on the same order; both routes look the order up with the caller's id before they touch
 * its chat.
 */
import type { FastifyInstance } from "fastify";
import { anyOrderOf } from "../access";
import type { Ctx } from "../context";
import { postMessage, scheduleReply } from "../sim/client";
import { body, chatText } from "../validate";
import { messageView } from "../views";

type IdParams = { Params: { id: string } };

export function chatRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { world } = ctx;

  api.get<IdParams>("/provider/orders/:id/chat", async (request) => {
    const order = anyOrderOf(world, ctx.userId(request), request.params.id);
    // An order without an entry in `chats` reads as an empty list.
    return (world.state.chats.get(order.id) ?? []).map((m) => messageView(world, m));
  });

  api.post<IdParams>("/provider/orders/:id/chat", async (request) => {
    const b = body(request.body, ["body"]);
    const text = chatText(b.body, "body", 2000);
    const order = anyOrderOf(world, ctx.userId(request), request.params.id);
    const message = postMessage(world, order.id, "PROVIDER", text);
    scheduleReply(world, order.id);
    return messageView(world, message);
  });
}
