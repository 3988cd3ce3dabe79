import { CLIENT_REPLIES } from "../catalog";
import { newId, pick } from "../ids";
import { said, type Text } from "../said";
import type { ChatMessage, PickupOrder, ServiceOrder } from "../state";
import type { World } from "../world";

/** The simulated clients: they answer chats, confirm work and decide on new prices. */

/** A thread keeps its newest messages only, so no chat grows without end. */
export const MAX_THREAD_MESSAGES = 500;

export function postMessage(
  world: World,
  orderId: string,
  senderType: ChatMessage["senderType"],
  body: Text,
): ChatMessage {
  const message: ChatMessage = { id: newId("msg"), orderId, senderType, body, at: world.now() };
  let thread = world.state.chats.get(orderId);
  if (!thread) {
    thread = [];
    world.state.chats.set(orderId, thread);
  }
  thread.push(message);
  if (thread.length > MAX_THREAD_MESSAGES) thread.splice(0, thread.length - MAX_THREAD_MESSAGES);
  return message;
}

/** One reply per burst of provider messages, a few seconds after the first of them. */
export function scheduleReply(world: World, orderId: string): void {
  const waiting = world.state.awaitingReply;
  if (waiting.has(orderId)) return;
  waiting.add(orderId);
  world.scheduler.after(world.settings.clientReplySeconds, () => {
    waiting.delete(orderId);
    postMessage(world, orderId, "CLIENT", pick(CLIENT_REPLIES));
  });
}

export function scheduleConfirmation(world: World, order: ServiceOrder): void {
  world.scheduler.after(world.settings.clientConfirmSeconds, () => {
    if (order.status !== "COMPLETED") return;
    order.status = "CONFIRMED";
    world.touch(order);
  });
}

export function scheduleRequoteDecision(world: World, order: ServiceOrder): void {
  world.scheduler.after(world.settings.requoteDecisionSeconds, () => {
    if (order.requoteState !== "PENDING" || order.proposedPriceUzs === null) return;
    order.payout = order.proposedPriceUzs;
    order.requoteState = "ACCEPTED";
    world.touch(order);
    postMessage(
      world,
      order.id,
      "CLIENT",
      said("Yangi narxga roziman, davom eting.", "Новая цена подходит, продолжайте."),
    );
  });
}

/** The client approves the price for the area actually collected. */
export function scheduleRepriceApproval(
  world: World,
  order: PickupOrder,
  measuredQty: number,
): void {
  world.scheduler.after(world.settings.repriceApprovalSeconds, () => {
    if (order.repriceState !== "PENDING_APPROVAL") return;
    order.sizeQty = measuredQty;
    order.repriceState = "NONE";
    world.touch(order);
  });
}
