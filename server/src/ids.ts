import { randomBytes, randomInt } from "node:crypto";

/** Unguessable opaque token (session tokens, media addresses). */
export function token(bytes = 32): string {
  return randomBytes(bytes).toString("base64url");
}

export function newId(prefix: string): string {
  return `${prefix}-${randomBytes(8).toString("hex")}`;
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
