import { readPendingRequests, writePendingRequests } from "../platform/pending_requests";
import { fillSecureRandom } from "../platform/secure_random";
import { isJsonObject } from "./json";

export const IDEMPOTENCY_HEADER = "Idempotency-Key";

/** A random 128-bit value from the platform's secure source, written as a version 4 UUID. */
export function randomUuid(
  fill: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = fillSecureRandom,
): string {
  const b = fill(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A 53-bit digest of what a request carries (cyrb53), so a pending upload's
 * key is found again without holding a copy of its bytes. Only two pending
 * forms of one method and path whose digests collide would share a key.
 */
export class FormDigest {
  private h1 = 0xdeadbeef;
  private h2 = 0x41c6ce57;

  text(s: string): this {
    this.unit(s.length);
    for (let i = 0; i < s.length; i++) this.unit(s.charCodeAt(i));
    return this;
  }

  bytes(b: Uint8Array): this {
    this.unit(b.length);
    for (let i = 0; i < b.length; i++) this.unit(b[i]);
    return this;
  }

  value(): string {
    let h1 = Math.imul(this.h1 ^ (this.h1 >>> 16), 2246822507);
    h1 ^= Math.imul(this.h2 ^ (this.h2 >>> 13), 3266489909);
    let h2 = Math.imul(this.h2 ^ (this.h2 >>> 16), 2246822507);
    h2 ^= Math.imul(h1 ^ (h1 >>> 13), 3266489909);
    return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
  }

  private unit(u: number): void {
    this.h1 = Math.imul(this.h1 ^ u, 2654435761);
    this.h2 = Math.imul(this.h2 ^ u, 1597334677);
  }
}

/** The key one request form carries until the server has decided on it. */
export interface PendingKey {
  readonly value: string;
  /**
   * The key was pending before this request: the request is one sent again
   * (after a lost answer, a restart, or from another tab), not a first one.
   */
  readonly inherited: boolean;
  /** The server answered or refused, or the provider let the action go: the next request of the same form is a new action. */
  end(): void;
}

/** Where the pending keys are kept between runs of the app: text in, text out. */
export interface KeyJournal {
  read(): string | undefined;
  write(text: string): void;
}

const PLATFORM_JOURNAL: KeyJournal = {
  read: readPendingRequests,
  write: writePendingRequests,
};

/** A key is kept this long at most: a request the server has not decided on in a day is not sent again. */
export const PENDING_KEY_LIFE_MS = 24 * 60 * 60 * 1000;

interface Entry {
  method: string;
  path: string;
  digest: string;
  key: string;
  madeAt: number;
}

const text = (o: Record<string, unknown>, name: string): string | undefined =>
  typeof o[name] === "string" ? o[name] : undefined;

/** The kept entries that read whole; anything else in the journal is dropped. */
function readEntries(kept: string | undefined): Entry[] | undefined {
  if (kept === undefined) return undefined;
  let list: unknown;
  try {
    list = JSON.parse(kept);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const entries: Entry[] = [];
  for (const item of list as unknown[]) {
    if (!isJsonObject(item)) continue;
    const [method, path, digest, key] = ["method", "path", "digest", "key"].map((n) =>
      text(item, n),
    );
    const madeAt = item.madeAt;
    if (method === undefined || path === undefined || digest === undefined) continue;
    if (key === undefined || typeof madeAt !== "number") continue;
    entries.push({ method, path, digest, key, madeAt });
  }
  return entries;
}

/**
 * The idempotency keys of the requests the server has not yet decided on,
 * by form: method, path and a digest of the body. A request sent again after
 * a transient failure finds its key here and carries it again, so the server
 * acts once however often the answer was lost. A success or a refusal ends
 * the keys of every form of its method and path: what was pending there
 * before is no longer being sent again (a switch turned on, lost, then off,
 * then on again is a new action, not a repeat of the first).
 *
 * The keys are kept in `journal` (never a body), read again at every use so
 * that tabs sharing it see each other's, until the server decides or a day
 * passes: the same action pressed after a restart carries the same key.
 */
export class PendingKeys {
  // What this run knows, in case the journal cannot be read.
  private entries: Entry[] = [];

  constructor(
    private readonly newKey: () => string = randomUuid,
    private readonly journal: KeyJournal = PLATFORM_JOURNAL,
    private readonly now: () => number = Date.now,
  ) {}

  keyFor(method: string, path: string, digest: string): PendingKey {
    const entries = this.load();
    let entry = entries.find((e) => e.method === method && e.path === path && e.digest === digest);
    const inherited = entry !== undefined;
    if (entry === undefined) {
      entry = { method, path, digest, key: this.newKey(), madeAt: this.now() };
      this.save([...entries, entry]);
    }
    const key = entry.key;
    return {
      value: key,
      inherited,
      end: () => {
        const now = this.load();
        if (!now.some((e) => e.key === key)) return;
        this.save(now.filter((e) => e.method !== method || e.path !== path));
      },
    };
  }

  private load(): Entry[] {
    const kept = readEntries(this.journal.read()) ?? this.entries;
    const born = this.now() - PENDING_KEY_LIFE_MS;
    this.entries = kept.filter((e) => e.madeAt > born);
    return this.entries;
  }

  private save(entries: Entry[]): void {
    this.entries = entries;
    this.journal.write(JSON.stringify(entries));
  }
}

// A transient failure carries the key its request still holds, so the action
// that sent it can let the key go when the provider gives the action up.
const HELD_KEY = Symbol("heldKey");

/** Marks `failure` with the key its request still holds. */
export function holdKey(failure: unknown, key: PendingKey): void {
  if (typeof failure === "object" && failure !== null && !(HELD_KEY in failure)) {
    Object.defineProperty(failure, HELD_KEY, { value: key });
  }
}

/** The key a failed request still holds, if it holds one. */
export function heldKeyOf(failure: unknown): PendingKey | undefined {
  if (typeof failure !== "object" || failure === null || !(HELD_KEY in failure)) return undefined;
  return (failure as { [HELD_KEY]: PendingKey })[HELD_KEY];
}
