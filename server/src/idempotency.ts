import { createHash } from "node:crypto";
import type { Readable } from "node:stream";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { BodyTap, boundaryOf, type BodyPrint } from "./body_print";
import { ApiError } from "./errors";
import { bodyArrived } from "./request_limits";
import type { World } from "./world";

export const IDEMPOTENCY_HEADER = "idempotency-key";
/** How long the sandbox clock keeps a key, and how many one caller keeps (the oldest go first). */
export const KEY_TTL_MS = 24 * 3600 * 1000;
export const KEYS_PER_CALLER = 1000;
export const MAX_KEY_LENGTH = 255;
/** An answer longer than this is not kept: its repeat acts again. */
export const MAX_KEPT_ANSWER_BYTES = 256 * 1024;
/** What each entry is counted as beside its answer, towards the store's memory bound. */
const ENTRY_BYTES = 1024;

/** Whom a request acts for, once the route's own checks have told it, and how long its key lasts. */
export interface Caller {
  id: string;
  keepMs: number;
}

/** The caller of a request; undefined while it names no one the key could be kept for. */
export type CallerOf = (request: FastifyRequest) => Caller | undefined;

interface StoredAnswer {
  status: number;
  contentType: string | undefined;
  payload: Buffer;
}

interface Entry {
  slot: string;
  caller: string;
  expiresAt: number;
  bytes: number;
  print: Promise<BodyPrint | null>;
  /** The first answer, once written; null when it is one that is never replayed. */
  answer: Promise<StoredAnswer | null>;
  settle: (answer: StoredAnswer | null) => void;
}

/** What the guard learns of one keyed request on its way through the hooks. */
interface Keyed {
  key: string;
  body: BodyTap;
  entry?: Entry;
  replayed?: boolean;
}

// Answers that say the action may not have happened are never replayed: the repeat acts anew.
const isKept = (status: number): boolean => status < 500 && status !== 408 && status !== 429;

const digestOf = (...parts: string[]): string =>
  createHash("sha256").update(parts.join("\0")).digest("base64");

const keyRefused = (issue: string): ApiError =>
  new ApiError(400, "VALIDATION.OUT_OF_RANGE", "Kiritilgan qiymat noto‘g‘ri", [
    { field: "Idempotency-Key", issue },
  ]);

const otherBody = (): ApiError =>
  new ApiError(422, "VALIDATION.OUT_OF_RANGE", "Kiritilgan qiymat noto‘g‘ri", [
    { field: "Idempotency-Key", issue: "already used with another body" },
  ]);

/**
 * Idempotency keys, as a production API keeps them: a POST or PUT that carries a key seen before
 * for the same caller and route replays the first answer without acting again; with another body
 * it is refused; while the first still runs, the repeat waits for its answer. A key is filed only
 * once the route knows its caller, under digests of fixed size, and only with a body that arrived
 * whole. Keys live for a day of the sandbox clock (or as long as the caller says), at most a
 * thousand per caller, and all of them within a memory bound.
 */
export class IdempotencyKeys {
  /** Every entry, in the order they came: the oldest lead. */
  private readonly entries = new Map<string, Entry>();
  private readonly byCaller = new Map<string, Set<string>>();
  private bytes = 0;
  private readonly requests = new WeakMap<FastifyRequest, Keyed>();

  constructor(private readonly world: World) {}

  /** The keys held and the bytes they are counted as. */
  get size(): { keys: number; bytes: number } {
    return { keys: this.entries.size, bytes: this.bytes };
  }

  clear(): void {
    this.entries.clear();
    this.byCaller.clear();
    this.bytes = 0;
  }

  /** Forgets every key past its time. */
  prune(): void {
    const now = this.world.now();
    for (const entry of this.entries.values()) {
      if (entry.expiresAt <= now) this.forget(entry);
    }
  }

  /**
   * Guards the POST and PUT routes of `scope`. Its preHandler runs after those the scope already
   * has, so `callerOf` may read what they established (the bearer token's user, the parsed body).
   */
  guard(scope: FastifyInstance, callerOf: CallerOf): void {
    scope.addHook("preParsing", async (request, _reply, payload) => {
      const key = keyOf(request);
      if (key !== undefined) {
        const body = new BodyTap(
          payload as unknown as Readable,
          boundaryOf(request.headers["content-type"]),
        );
        this.requests.set(request, { key, body });
      }
      return payload;
    });
    scope.addHook("preHandler", async (request, reply) => {
      const keyed = this.requests.get(request);
      const caller = keyed === undefined ? undefined : callerOf(request);
      if (keyed === undefined || caller === undefined) return;
      // An answer that never gets written (a broken connection) leaves no one waiting for ever.
      reply.raw.once("close", () => keyed.entry?.settle(null));
      const answer = await this.admit(caller, request, keyed);
      if (answer === undefined) return;
      keyed.replayed = true;
      reply.code(answer.status).header("Idempotent-Replayed", "true");
      if (answer.contentType !== undefined) reply.header("Content-Type", answer.contentType);
      // A buffer goes out as it is: the reply serializer would write a string as a JSON string.
      return reply.send(Buffer.from(answer.payload));
    });
    scope.addHook("onSend", async (request, reply, payload) => {
      const keyed = this.requests.get(request);
      const entry = keyed?.entry;
      if (keyed === undefined || entry === undefined || keyed.replayed) return payload;
      const written =
        typeof payload === "string" || Buffer.isBuffer(payload) ? Buffer.from(payload) : null;
      // Only a body that has all arrived is known well enough to tell its repeat apart.
      const whole = isKept(reply.statusCode) && written !== null && bodyArrived(request);
      const print = whole ? await keyed.body.drained() : null;
      if (print === null || written === null || written.length > MAX_KEPT_ANSWER_BYTES) {
        entry.settle(null);
        return payload;
      }
      const contentType = reply.getHeader("content-type");
      entry.settle({
        status: reply.statusCode,
        contentType: typeof contentType === "string" ? contentType : undefined,
        payload: written,
      });
      return payload;
    });
  }

  /**
   * Lets the request act as the first of its key, or gives the answer to replay; a key already
   * used with another body is refused.
   */
  private async admit(
    caller: Caller,
    request: FastifyRequest,
    keyed: Keyed,
  ): Promise<StoredAnswer | undefined> {
    const owner = digestOf(caller.id);
    // The route the router matched, with its decoded parameters: no spelling of the URL escapes it.
    const route = `${request.method} ${request.routeOptions.url ?? request.url}`;
    const slot = digestOf(owner, route, JSON.stringify(request.params ?? {}), keyed.key);
    for (;;) {
      const earlier = this.live(slot);
      if (earlier === undefined) {
        keyed.entry = this.remember(owner, slot, caller.keepMs, keyed.body.print);
        return undefined;
      }
      const answer = await earlier.answer;
      // The first failed in a way that is not replayed, and forgot its key: try again as first.
      if (answer === null) continue;
      const first = await earlier.print;
      const mine = await keyed.body.drained(first?.size);
      if (first === null || mine === null || first.digest !== mine.digest) throw otherBody();
      return answer;
    }
  }

  private live(slot: string): Entry | undefined {
    const entry = this.entries.get(slot);
    if (entry === undefined || entry.expiresAt > this.world.now()) return entry;
    this.forget(entry);
    return undefined;
  }

  private remember(
    caller: string,
    slot: string,
    keepMs: number,
    print: Promise<BodyPrint | null>,
  ): Entry {
    let resolve: (answer: StoredAnswer | null) => void = () => undefined;
    const answer = new Promise<StoredAnswer | null>((r) => (resolve = r));
    let settled = false;
    const entry: Entry = {
      slot,
      caller,
      expiresAt: this.world.now() + keepMs,
      bytes: ENTRY_BYTES,
      print,
      answer,
      settle: (a) => {
        if (settled) return;
        settled = true;
        if (a === null) {
          this.forget(entry);
        } else if (this.entries.get(slot) === entry) {
          entry.bytes += a.payload.length;
          this.bytes += a.payload.length;
          this.bound();
        }
        resolve(a);
      },
    };
    this.entries.set(slot, entry);
    this.bytes += entry.bytes;
    let slots = this.byCaller.get(caller);
    if (slots === undefined) {
      slots = new Set();
      this.byCaller.set(caller, slots);
    }
    slots.add(slot);
    for (const oldest of slots) {
      if (slots.size <= KEYS_PER_CALLER) break;
      this.forget(this.entries.get(oldest) as Entry);
    }
    this.bound();
    return entry;
  }

  /** Keeps the store within its memory bound, the oldest entries going first. */
  private bound(): void {
    for (const oldest of this.entries.values()) {
      if (this.bytes <= this.world.settings.keyStoreBytes) break;
      this.forget(oldest);
    }
  }

  /** Drops an entry if it is still the one filed under its slot. */
  private forget(entry: Entry): void {
    if (this.entries.get(entry.slot) !== entry) return;
    this.entries.delete(entry.slot);
    this.bytes -= entry.bytes;
    const slots = this.byCaller.get(entry.caller);
    slots?.delete(entry.slot);
    if (slots?.size === 0) this.byCaller.delete(entry.caller);
  }
}

/** The key a POST or PUT carries; a malformed one is refused. */
function keyOf(request: FastifyRequest): string | undefined {
  if (request.method !== "POST" && request.method !== "PUT") return undefined;
  const header = request.headers[IDEMPOTENCY_HEADER];
  if (header === undefined) return undefined;
  if (typeof header !== "string") throw keyRefused("sent more than once");
  if (header.length === 0 || header.length > MAX_KEY_LENGTH || !/^[\x21-\x7e]+$/.test(header)) {
    throw keyRefused(`1 to ${MAX_KEY_LENGTH} visible ASCII characters`);
  }
  return header;
}
