import { timingSafeEqual } from "node:crypto";
import { ApiError } from "./errors";
import { otpCode } from "./ids";
import type { World } from "./world";

const WINDOW_MS = 10 * 60 * 1000;
const MAX_PER_WINDOW = 5;

interface PhoneOtp {
  code: string | null;
  expiresAt: number;
  requests: number[];
  failures: number[];
}

const tooMany = (): ApiError =>
  new ApiError(429, "AUTH.OTP_TOO_MANY", "Juda ko‘p urinish. Birozdan so‘ng qayta urining", [
    { field: "phone", issue: "too many attempts" },
  ]);

const invalid = (): ApiError =>
  new ApiError(400, "AUTH.OTP_INVALID", "Kod noto‘g‘ri yoki muddati o‘tgan", [
    { field: "code", issue: "wrong or expired" },
  ]);

/** One-time codes per phone, with a sliding 10-minute limit on requests and on wrong codes. */
export class OtpStore {
  private byPhone = new Map<string, PhoneOtp>();

  constructor(private readonly world: World) {}

  clear(): void {
    this.byPhone.clear();
  }

  request(phone: string): string {
    const entry = this.entry(phone);
    if (entry.requests.length >= MAX_PER_WINDOW || entry.failures.length >= MAX_PER_WINDOW) {
      throw tooMany();
    }
    entry.requests.push(this.world.now());
    entry.code = otpCode();
    entry.expiresAt = this.world.now() + this.world.settings.otpTtlSeconds * 1000;
    return entry.code;
  }

  /** Consumes the code on success; a wrong one counts towards the limit. */
  verify(phone: string, code: string): void {
    const entry = this.entry(phone);
    if (entry.failures.length >= MAX_PER_WINDOW) throw tooMany();
    const valid =
      entry.code !== null && entry.expiresAt > this.world.now() && sameCode(entry.code, code);
    if (!valid) {
      entry.failures.push(this.world.now());
      throw invalid();
    }
    entry.code = null;
    entry.failures = [];
  }

  private entry(phone: string): PhoneOtp {
    let entry = this.byPhone.get(phone);
    if (!entry) {
      entry = { code: null, expiresAt: 0, requests: [], failures: [] };
      this.byPhone.set(phone, entry);
    }
    const since = this.world.now() - WINDOW_MS;
    entry.requests = entry.requests.filter((t) => t > since);
    entry.failures = entry.failures.filter((t) => t > since);
    return entry;
  }
}

function sameCode(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}
