import { fillSecureRandom } from "../platform/secure_random";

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
  /** The server answered or refused: the next request of the same form is a new action. */
  end(): void;
}

/**
 * The idempotency keys of the requests the server has not yet decided on,
 * by form: method, path and a digest of the body. A request sent again after
 * a transient failure finds its key here and carries it again, so the server
 * acts once however often the answer was lost. A success or a refusal ends
 * the keys of every form of its method and path: what was pending there
 * before is no longer being sent again (a switch turned on, lost, then off,
 * then on again is a new action, not a repeat of the first).
 */
export class PendingKeys {
  private readonly byTarget = new Map<string, Map<string, string>>();

  constructor(private readonly newKey: () => string = randomUuid) {}

  keyFor(method: string, path: string, digest: string): PendingKey {
    const target = `${method} ${path}`;
    let forms = this.byTarget.get(target);
    if (forms === undefined) {
      forms = new Map();
      this.byTarget.set(target, forms);
    }
    let value = forms.get(digest);
    if (value === undefined) {
      value = this.newKey();
      forms.set(digest, value);
    }
    const key = value;
    return {
      value: key,
      end: () => {
        if (this.byTarget.get(target)?.get(digest) === key) this.byTarget.delete(target);
      },
    };
  }
}
