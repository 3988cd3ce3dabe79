import { timingSafeEqual } from "node:crypto";
import { ApiError, rateLimited } from "./errors";
import { otpCode } from "./ids";
import type { World } from "./world";

const WINDOW_MS = 10 * 60 * 1000;
/** Codes sent to one number in the window. */
const MAX_REQUESTS_PER_NUMBER = 5;
/** Wrong tries after which a code is void; a new one may then be requested. */
const MAX_WRONG_TRIES = 5;

interface PhoneOtp {
  code: string | null;
  expiresAt: number;
  wrongTries: number;
  requests: number[];
}

const tooMany = (): ApiError =>
  new ApiError(429, "AUTH.OTP_TOO_MANY", "Juda ko‘p urinish. Birozdan so‘ng qayta urining", [
    { field: "phone", issue: "too many attempts" },
  ]);

const invalid = (): ApiError =>
  new ApiError(400, "AUTH.OTP_INVALID", "Kod noto‘g‘ri yoki muddati o‘tgan", [
    { field: "code", issue: "wrong or expired" },
  ]);

/**
 * One-time codes per phone. Resends are limited per number and, across numbers, per client
 * address (a sliding 10-minute window each); wrong tries only ever void the code they were made
 * against, so no one can lock another person's number by guessing.
 */
export class OtpStore {
  private byPhone = new Map<string, PhoneOtp>();
  private byAddress = new Map<string, number[]>();

  constructor(private readonly world: World) {}

  clear(): void {
    this.byPhone.clear();
    this.byAddress.clear();
  }

  request(phone: string, address: string): string {
    const now = this.world.now();
    const since = now - WINDOW_MS;
    const budget = this.world.settings.codeRequestsPerAddress;
    const fromAddress = (this.byAddress.get(address) ?? []).filter((t) => t > since);
    if (budget > 0 && fromAddress.length >= budget) throw rateLimited("phone");
    const entry = this.entry(phone);
    entry.requests = entry.requests.filter((t) => t > since);
    if (entry.requests.length >= MAX_REQUESTS_PER_NUMBER) throw tooMany();
    entry.requests.push(now);
    fromAddress.push(now);
    this.byAddress.set(address, fromAddress);
    entry.code = otpCode();
    entry.expiresAt = now + this.world.settings.otpTtlSeconds * 1000;
    entry.wrongTries = 0;
    return entry.code;
  }

  /** Consumes the code on success; the fifth wrong try voids it. */
  verify(phone: string, code: string): void {
    const entry = this.byPhone.get(phone);
    if (!entry || entry.code === null || entry.expiresAt <= this.world.now()) throw invalid();
    if (!sameCode(entry.code, code)) {
      entry.wrongTries++;
      if (entry.wrongTries >= MAX_WRONG_TRIES) entry.code = null;
      throw invalid();
    }
    entry.code = null;
  }

  /** Drops numbers and addresses with nothing left in the window. */
  prune(): void {
    const since = this.world.now() - WINDOW_MS;
    for (const [phone, entry] of this.byPhone) {
      if (entry.requests.every((t) => t <= since) && entry.expiresAt <= this.world.now()) {
        this.byPhone.delete(phone);
      }
    }
    for (const [address, times] of this.byAddress) {
      if (times.every((t) => t <= since)) this.byAddress.delete(address);
    }
  }

  private entry(phone: string): PhoneOtp {
    let entry = this.byPhone.get(phone);
    if (!entry) {
      entry = { code: null, expiresAt: 0, wrongTries: 0, requests: [] };
      this.byPhone.set(phone, entry);
    }
    return entry;
  }
}

function sameCode(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}
