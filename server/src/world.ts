import { Clock, Scheduler } from "./clock";
import { newId } from "./ids";
import { MediaFiles } from "./media_files";
import type { SandboxSettings } from "./settings";
import {
  emptyState,
  type Employee,
  type Order,
  type Provider,
  type State,
  type Transaction,
  type TransactionStatus,
  type TransactionType,
  type User,
} from "./state";

/** Everything one sandbox instance owns: settings, the simulated clock, its events and the data. */
export class World {
  readonly clock = new Clock();
  readonly scheduler = new Scheduler(this.clock);
  readonly files = new MediaFiles();
  /** Uploads being received per user id; they outlive a reset, as their requests do. */
  readonly uploadsInFlight = new Map<string, number>();
  state: State = emptyState();

  constructor(readonly settings: SandboxSettings) {}

  now(): number {
    return this.clock.now();
  }

  userByPhone(phone: string): User | undefined {
    return this.state.usersByPhone.get(phone);
  }

  /** Any phone may sign in: an unknown one becomes a user without profile or company. */
  ensureUser(phone: string): User {
    const existing = this.state.usersByPhone.get(phone);
    if (existing) return existing;
    const user: User = { id: newId("usr"), phone };
    this.addUser(user);
    return user;
  }

  addUser(user: User): void {
    this.state.users.set(user.id, user);
    // Both maps hold the same object; changing a user's phone would also need a new key here.
    this.state.usersByPhone.set(user.phone, user);
  }

  provider(userId: string): Provider | undefined {
    return this.state.providers.get(userId);
  }

  employeeOfUser(userId: string): Employee | undefined {
    // Scans all employees and returns the first match in insertion order.
    for (const e of this.state.employees.values()) if (e.userId === userId) return e;
    return undefined;
  }

  order(id: string): Order | undefined {
    return this.state.orders.get(id);
  }

  touch(order: Order): void {
    order.updatedAt = this.now();
  }

  transactionsOf(userId: string): Transaction[] {
    let list = this.state.transactions.get(userId);
    if (!list) {
      // The new list is stored even on a read, so a later push to the returned array is kept.
      list = [];
      this.state.transactions.set(userId, list);
    }
    return list;
  }

  addTransaction(
    userId: string,
    type: TransactionType,
    status: TransactionStatus,
    amount: number,
    orderId: string | null = null,
    createdAt = this.now(),
  ): Transaction {
    const txn: Transaction = { id: newId("txn"), userId, type, status, amount, createdAt, orderId };
    this.transactionsOf(userId).push(txn);
    return txn;
  }

  /** Settled credits minus settled debits; commission can drive it below zero. */
  balance(userId: string): number {
    let sum = 0;
    for (const t of this.transactionsOf(userId)) {
      if (t.status !== "SUCCESS") continue;
      // Amounts are stored positive and the type gives the sign: a top-up of 50,000 and a
      // commission of 12,000 leave 38,000.
      sum += t.type === "COMMISSION" ? -t.amount : t.amount;
    }
    return sum;
  }

  /** Commission on every finished order whose assignee is a provider. */
  chargeCommission(order: Order): void {
    const userId = order.assigneeUserId;
    // Skips unassigned orders, those a simulated rival took and assignees without a provider
    // profile.
    if (!userId || !this.provider(userId)) return;
    const payout = order.kind === "SERVICE" ? order.payout : order.sizeQty * order.pricePerM2;
    const amount = Math.round(payout * this.settings.commissionRate);
    // The order's status is not checked and each call adds a transaction, so call this once per
    // finished order.
    if (amount > 0) this.addTransaction(userId, "COMMISSION", "SUCCESS", amount, order.id);
  }
}

export function isProfileComplete(p: Provider): boolean {
  return p.serviceIds.length > 0 && p.area !== null && p.availability.length > 0;
}
