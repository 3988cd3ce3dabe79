import { createHash } from "node:crypto";
import type { Readable } from "node:stream";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { ApiError } from "./errors";
import type { World } from "./world";

export const IDEMPOTENCY_HEADER = "idempotency-key";
/** How long the sandbox clock keeps a key, and how many one caller keeps (the oldest go first). */
export const KEY_TTL_MS = 24 * 3600 * 1000;
export const KEYS_PER_CALLER = 1000;
/** Past this the request is refused by its own limits anyway; more is not held to fingerprint it. */
const MAX_FINGERPRINTED_BYTES = 11 * 1024 * 1024;
const MAX_KEY_LENGTH = 255;

/** Who a request acts for; undefined when it names no one the key could be kept for. */
export type CallerOf = (request: FastifyRequest) => string | undefined;

interface StoredAnswer {
  status: number;
  contentType: string | undefined;
  payload: string | Buffer;
}

interface Entry {
  at: number;
  fingerprint: Promise<string>;
  /** The first answer, once written; null when it was one that is never replayed. */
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

/**
 * The body of a request as it streams past, hashed once it has all arrived. The parser (or, for
 * an upload, the route reading its parts) consumes it as usual; the tap only listens.
 */
class BodyTap {
  private readonly chunks: Buffer[] = [];
  private size = 0;
  private ended = false;
  readonly fingerprint: Promise<string>;

  constructor(
    private readonly stream: Readable,
    boundary: string | undefined,
  ) {
    this.fingerprint = new Promise((resolve) => {
      const finish = () => {
        this.ended = true;
        resolve(digest(Buffer.concat(this.chunks), boundary, this.size));
      };
      stream.on("data", (chunk: Buffer) => {
        this.size += chunk.length;
        if (this.size <= MAX_FINGERPRINTED_BYTES) this.chunks.push(chunk);
      });
      stream.once("end", finish);
      stream.once("close", finish);
      stream.once("error", finish);
    });
    // Listening alone would start the flow before the upload's reader is there to see it.
    stream.pause();
  }

  /** The fingerprint, reading the rest of the body if nothing else will. */
  drained(): Promise<string> {
    if (!this.ended) this.stream.resume();
    return this.fingerprint;
  }
}

/**
 * The same multipart form sent again carries a boundary of its own: the fingerprint leaves the
 * boundary out, so it covers the fields, the file name and the bytes.
 */
function digest(body: Buffer, boundary: string | undefined, size: number): string {
  const hash = createHash("sha256");
  hash.update(String(size));
  if (boundary === undefined) {
    hash.update(body);
  } else {
    const mark = Buffer.from(boundary);
    let at = 0;
    for (let next = body.indexOf(mark, at); next >= 0; next = body.indexOf(mark, at)) {
      hash.update(body.subarray(at, next));
      at = next + mark.length;
    }
    hash.update(body.subarray(at));
  }
  return hash.digest("hex");
}

function boundaryOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined || !/^\s*multipart\//i.test(contentType)) return undefined;
  return /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType)?.slice(1).find(Boolean);
}

// Answers that say the action may not have happened are never replayed: the repeat acts anew.
const isKept = (status: number): boolean => status < 500 && status !== 408 && status !== 429;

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
 * for the same caller, method and path replays the first answer without acting again; with
 * another body it is refused; while the first still runs, the repeat waits for its answer. Keys
 * live for a day of the sandbox clock, at most a thousand per caller.
 */
export class IdempotencyKeys {
  private readonly byCaller = new Map<string, Map<string, Entry>>();
  private readonly requests = new WeakMap<FastifyRequest, Keyed>();

  constructor(private readonly world: World) {}

  clear(): void {
    this.byCaller.clear();
  }

  /** Forgets every key past its day. */
  prune(): void {
    for (const [caller, keys] of this.byCaller) {
      this.dropExpired(keys);
      if (keys.size === 0) this.byCaller.delete(caller);
    }
  }

  /**
   * Guards the POST and PUT routes of `scope`. Its preHandler runs after those the scope already
   * has, so `callerOf` may read what they established (the bearer token's user).
   */
  guard(scope: FastifyInstance, callerOf: CallerOf): void {
    scope.addHook("preParsing", async (request, _reply, payload) => {
      const key = keyOf(request);
      if (key !== undefined) {
        const contentType = request.headers["content-type"];
        const body = new BodyTap(payload as unknown as Readable, boundaryOf(contentType));
        this.requests.set(request, { key, body });
      }
      return payload;
    });
    scope.addHook("preHandler", async (request, reply) => {
      const keyed = this.requests.get(request);
      const caller = keyed === undefined ? undefined : callerOf(request);
      if (keyed === undefined || caller === undefined) return;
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
      if (keyed?.entry === undefined || keyed.replayed) return payload;
      const kept =
        isKept(reply.statusCode) && (typeof payload === "string" || Buffer.isBuffer(payload));
      if (kept) await keyed.body.drained();
      const contentType = reply.getHeader("content-type");
      keyed.entry.settle(
        kept
          ? {
              status: reply.statusCode,
              contentType: typeof contentType === "string" ? contentType : undefined,
              payload: payload as string | Buffer,
            }
          : null,
      );
      return payload;
    });
    // An answer that never got written (a broken connection) leaves no one waiting for ever.
    scope.addHook("onResponse", async (request) => {
      this.requests.get(request)?.entry?.settle(null);
    });
  }

  /**
   * Lets the request act as the first of its key, or gives the answer to replay; a key already
   * used with another body is refused.
   */
  private async admit(
    caller: string,
    request: FastifyRequest,
    keyed: Keyed,
  ): Promise<StoredAnswer | undefined> {
    const slot = `${request.method} ${request.url} ${keyed.key}`;
    for (;;) {
      const keys = this.keysOf(caller);
      const earlier = keys.get(slot);
      if (earlier === undefined) {
        keyed.entry = this.remember(keys, slot, keyed.body.fingerprint);
        return undefined;
      }
      const answer = await earlier.answer;
      // The first failed in a way that is not replayed, and forgot its key: try again as first.
      if (answer === null) continue;
      const [first, mine] = await Promise.all([earlier.fingerprint, keyed.body.drained()]);
      if (first !== mine) throw otherBody();
      return answer;
    }
  }

  private remember(keys: Map<string, Entry>, slot: string, fingerprint: Promise<string>): Entry {
    let resolve: (answer: StoredAnswer | null) => void = () => undefined;
    const answer = new Promise<StoredAnswer | null>((r) => (resolve = r));
    let settled = false;
    const entry: Entry = {
      at: this.world.now(),
      fingerprint,
      answer,
      settle: (a) => {
        if (settled) return;
        settled = true;
        if (a === null && keys.get(slot) === entry) keys.delete(slot);
        resolve(a);
      },
    };
    keys.set(slot, entry);
    while (keys.size > KEYS_PER_CALLER) keys.delete(keys.keys().next().value as string);
    return entry;
  }

  private keysOf(caller: string): Map<string, Entry> {
    let keys = this.byCaller.get(caller);
    if (keys === undefined) {
      keys = new Map();
      this.byCaller.set(caller, keys);
    }
    this.dropExpired(keys);
    return keys;
  }

  /** Keys are held in the order they came, which is the clock's order: the old ones lead. */
  private dropExpired(keys: Map<string, Entry>): void {
    const horizon = this.world.now() - KEY_TTL_MS;
    for (const [slot, entry] of keys) {
      if (entry.at > horizon) break;
      keys.delete(slot);
    }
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

/** The sign-in calls act for the phone number of their body; a renewal or sign-out for its token. */
export const signInCaller: CallerOf = (request) => {
  const body = request.body;
  if (typeof body !== "object" || body === null) return undefined;
  const { phone, refreshToken } = body as Record<string, unknown>;
  if (typeof phone === "string") return `phone ${phone}`;
  if (typeof refreshToken === "string") return `refresh ${refreshToken}`;
  return undefined;
};
