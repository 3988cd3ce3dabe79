import type { Readable } from "node:stream";
import type { FastifyReply, FastifyRequest } from "fastify";
import { envelope, rateLimited } from "./errors";
import { isUploadRoute } from "./uploads";
import { newest } from "./tracked";
import type { World } from "./world";

interface Bucket {
  bytes: number;
  at: number;
}

/**
 * A token bucket of body bytes per caller, refilled on the sandbox's clock: parsing JSON holds
 * the server's one thread, so no caller may take it from the others for long.
 */
export class BodyBudgets {
  private buckets = new Map<string, Bucket>();

  constructor(private readonly world: World) {}

  clear(): void {
    this.buckets.clear();
  }

  /** Spends `bytes` of `caller`'s budget if it has them; a refused body spends nothing. */
  spend(caller: string, bytes: number): boolean {
    if (this.unlimited() || bytes <= 0) return true;
    const bucket = this.touch(caller);
    const allowed = bucket.bytes >= bytes;
    if (allowed) bucket.bytes -= bytes;
    return allowed;
  }

  /** Whether `caller` has any budget left for a body of a length not told in advance. */
  inCredit(caller: string): boolean {
    return this.unlimited() || this.touch(caller).bytes > 0;
  }

  /** Takes bytes already read from `caller`'s budget, into debt if need be. */
  debit(caller: string, bytes: number): void {
    if (!this.unlimited()) this.touch(caller).bytes -= bytes;
  }

  /** Drops the callers whose budget is full again: they are as if never seen. */
  prune(): void {
    const now = this.world.now();
    const burst = this.world.settings.bodyBurstBytes;
    for (const [caller, bucket] of this.buckets) {
      if (this.refill(bucket, now).bytes >= burst) this.buckets.delete(caller);
    }
  }

  private unlimited(): boolean {
    return this.world.settings.bodyBytesPerSecond <= 0;
  }

  private touch(caller: string): Bucket {
    const now = this.world.now();
    const known = this.buckets.get(caller);
    const bucket = known
      ? this.refill(known, now)
      : { bytes: this.world.settings.bodyBurstBytes, at: now };
    newest(this.buckets, caller, bucket);
    return bucket;
  }

  private refill(bucket: Bucket, now: number): Bucket {
    const { bodyBytesPerSecond: rate, bodyBurstBytes: burst } = this.world.settings;
    // A clock set back (a reset) refills nothing.
    const elapsed = Math.max(0, now - bucket.at);
    bucket.bytes = Math.min(burst, bucket.bytes + (elapsed * rate) / 1000);
    bucket.at = now;
    return bucket;
  }
}

/** The callers of bodies sent in chunks of no told total, who pay for them once read. */
const meteredCallers = new WeakMap<FastifyRequest, string>();

const refuse = (request: FastifyRequest, reply: FastifyReply): FastifyReply =>
  reply
    .code(429)
    .header("Connection", "close")
    .send(envelope(rateLimited("body"), request.id));

/**
 * An onRequest hook that charges a body to the caller `callerOf` names before it is read: its
 * Content-Length, or, sent in chunks, what was read of it, once the caller has budget left. Over
 * the budget the answer is 429 at once and the connection closes, the body unread. A body past
 * its route's limit is refused unread anyway, and uploads keep limits of their own: neither is
 * counted.
 */
export function chargeBody(budgets: BodyBudgets, callerOf: (request: FastifyRequest) => string) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> => {
    if (isUploadRoute(request.routeOptions.url)) return;
    const caller = callerOf(request);
    if (request.headers["transfer-encoding"] !== undefined) {
      if (!budgets.inCredit(caller)) return refuse(request, reply);
      meteredCallers.set(request, caller);
      return;
    }
    const length = Number(request.headers["content-length"] ?? 0);
    const limit = request.routeOptions.bodyLimit ?? Infinity;
    if (!Number.isFinite(length) || length > limit) return;
    if (!budgets.spend(caller, length)) return refuse(request, reply);
  };
}

/**
 * A preParsing hook that debits a metered body from its caller once it is read in full: one cut
 * off at its limit is never parsed, so costs nothing.
 */
export function meterChunks(budgets: BodyBudgets) {
  return async (request: FastifyRequest, _reply: FastifyReply, payload: Readable) => {
    const caller = meteredCallers.get(request);
    if (caller === undefined) return payload;
    let size = 0;
    payload.on("data", (chunk: Buffer) => (size += chunk.length));
    const limit = request.routeOptions.bodyLimit ?? Infinity;
    payload.once("end", () => {
      if (size <= limit) budgets.debit(caller, size);
    });
    // Listening alone would start the flow before the body's reader is there to see it.
    payload.pause();
    return payload;
  };
}
