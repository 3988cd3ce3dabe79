import { randomBytes, randomFillSync, randomInt } from "node:crypto";

// One randomBytes call per id costs a system call; drawing ids from a refilled block does not.
const entropy = Buffer.alloc(4096);
let entropyUsed = entropy.length;

/** `bytes` random bytes as hex, from the same generator as `randomBytes`. */
export function randomHex(bytes: number): string {
  if (entropyUsed + bytes > entropy.length) {
    randomFillSync(entropy);
    entropyUsed = 0;
  }
  const hex = entropy.toString("hex", entropyUsed, entropyUsed + bytes);
  entropyUsed += bytes;
  return hex;
}

/** Unguessable opaque token (session tokens, media addresses). */
export function token(bytes = 32): string {
  return randomBytes(bytes).toString("base64url");
}

export function newId(prefix: string): string {
  return `${prefix}-${randomHex(8)}`;
}

export function otpCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}

const QR_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";

export function qrCode(): string {
  let code = "ZALT-";
  for (let i = 0; i < 8; i++) code += QR_ALPHABET[randomInt(0, QR_ALPHABET.length)];
  return code;
}

export function pick<T>(items: readonly T[]): T {
  return items[randomInt(0, items.length)];
}

export function between(min: number, max: number): number {
  return min + Math.random() * (max - min);
}
