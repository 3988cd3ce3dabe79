import type { FastifyInstance } from "fastify";
import { providerOf } from "../access";
import type { Ctx } from "../context";
import { outOfRange } from "../errors";
import { said } from "../said";
import { body, integer } from "../validate";
import { transactionView } from "../views";

const TOPUP_NOTE = said(
  "So‘rov qabul qilindi. To‘lov tasdiqlangach balansga qo‘shiladi.",
  "Заявка принята. Деньги поступят на баланс после подтверждения оплаты.",
);
/** Top-ups one provider may have waiting for payment at once. */
const MAX_PENDING_TOPUPS = 5;
/** The wallet answer lists this many of the newest transactions. */
const LISTED_TRANSACTIONS = 100;

export function walletRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { world } = ctx;

  api.get("/provider/wallet", async (request) => {
    const userId = ctx.userId(request);
    providerOf(world, userId);
    const newestFirst = [...world.transactionsOf(userId)].reverse();
    newestFirst.sort((a, b) => b.createdAt - a.createdAt);
    return {
      balance: world.balance(userId),
      transactions: newestFirst.slice(0, LISTED_TRANSACTIONS).map((t) => transactionView(world, t)),
    };
  });

  /** A top-up request waits for a payment that the sandbox never receives, so it stays pending. */
  api.post("/provider/wallet/topup", async (request) => {
    const userId = ctx.userId(request);
    providerOf(world, userId);
    const b = body(request.body, ["amountUzs"]);
    const amount = integer(b.amountUzs, "amountUzs", 10_000, 10_000_000);
    const pending = world
      .transactionsOf(userId)
      .filter((t) => t.type === "WALLET_TOPUP" && t.status === "PENDING").length;
    if (pending >= MAX_PENDING_TOPUPS) {
      throw outOfRange("amountUzs", `at most ${MAX_PENDING_TOPUPS} top-ups waiting at once`);
    }
    const txn = world.addTransaction(userId, "WALLET_TOPUP", "PENDING", amount);
    return { id: txn.id, status: "PENDING", amountUzs: amount, note: TOPUP_NOTE };
  });
}
