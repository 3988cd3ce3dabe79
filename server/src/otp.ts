import { said } from "./said";
import { timingSafeEqual } from "node:crypto";
import { ApiError, rateLimited } from "./errors";
import { otpCode } from "./ids";
import { newest } from "./tracked";
import type { World } from "./world";

const WINDOW_MS = 10 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
/** Wrong tries after which a code is void; a new one may then be requested. */
const MAX_WRONG_TRIES = 5;

interface CodeRequest {
  at: number;
  address: string;
}

interface PhoneOtp {
  code: string | null;
  expiresAt: number;
  wrongTries: number;
  /** The last hour's requests, with the address each came from. */
  requests: CodeRequest[];
}

const tooMany = (): ApiError =>
  new ApiError(
    429,
    "AUTH.OTP_TOO_MANY",
    said(
      "Juda ko‘p urinish. Birozdan so‘ng qayta urining",
      "Слишком много попыток. Повторите позже",
    ),
    [{ field: "phone", issue: "too many attempts" }],
  );

const invalid = (): ApiError =>
  new ApiError(
    400,
    "AUTH.OTP_INVALID",
    said("Kod noto‘g‘ri yoki muddati o‘tgan", "Неверный или просроченный код"),
    [{ field: "code", issue: "wrong or expired" }],
  );

/** Times still inside a window that ends now; a time exactly one window old has left it. */
const within = (times: number[], since: number): number[] => times.filter((t) => t > since);

/**
 * One-time codes per phone. Resends of one number are counted per client address, so requests
 * from elsewhere cannot keep the owner out, and across addresses per hour; requests are also
 * counted per address across numbers, and wrong codes per address across numbers, so guessing
 * from one place is slow whatever numbers it tries. All windows slide.
 */
export class OtpStore {
  private byPhone = new Map<string, PhoneOtp>();
  private requestsByAddress = new Map<string, number[]>();
  private wrongByAddress = new Map<string, number[]>();

  constructor(private readonly world: World) {}

  clear(): void {
    this.byPhone.clear();
    this.requestsByAddress.clear();
    this.wrongByAddress.clear();
  }

  request(phone: string, address: string): string {
    const now = this.world.now();
    const since = now - WINDOW_MS;
    const settings = this.world.settings;
    const fromAddress = within(this.requestsByAddress.get(address) ?? [], since);
    if (over(settings.codeRequestsPerAddress, fromAddress.length)) throw rateLimited("phone");
    const entry = this.entry(phone);
    entry.requests = entry.requests.filter((r) => r.at > now - HOUR_MS);
    if (over(settings.codesPerNumberPerHour, entry.requests.length)) throw tooMany();
    const fromHere = entry.requests.filter((r) => r.address === address && r.at > since);
    if (over(settings.codeRequestsPerNumberAndAddress, fromHere.length)) throw tooMany();
    entry.requests.push({ at: now, address });
    // Without a budget there is nothing to count against.
    if (settings.codeRequestsPerAddress > 0) {
      fromAddress.push(now);
      newest(this.requestsByAddress, address, fromAddress);
    }
    entry.code = otpCode();
    entry.expiresAt = now + settings.otpTtlSeconds * 1000;
    entry.wrongTries = 0;
    return entry.code;
  }

  /** Consumes the code on success; the fifth wrong try voids it. */
  verify(phone: string, code: string, address: string): void {
    const now = this.world.now();
    const wrong = within(this.wrongByAddress.get(address) ?? [], now - WINDOW_MS);
    if (over(this.world.settings.wrongCodesPerAddress, wrong.length)) throw rateLimited("code");
    const entry = this.byPhone.get(phone);
    const live = entry !== undefined && entry.code !== null && entry.expiresAt > now;
    if (live && sameCode(entry.code as string, code)) {
      entry.code = null;
      return;
    }
    if (this.world.settings.wrongCodesPerAddress > 0) {
      wrong.push(now);
      newest(this.wrongByAddress, address, wrong);
    }
    if (live) {
      entry.wrongTries++;
      if (entry.wrongTries >= MAX_WRONG_TRIES) entry.code = null;
    }
    throw invalid();
  }

  /** Drops numbers and addresses with nothing left in their windows. */
  prune(): void {
    const now = this.world.now();
    for (const [phone, entry] of this.byPhone) {
      if (entry.requests.every((r) => r.at <= now - HOUR_MS) && entry.expiresAt <= now) {
        this.byPhone.delete(phone);
      }
    }
    for (const times of [this.requestsByAddress, this.wrongByAddress]) {
      for (const [address, list] of times) {
        if (list.every((t) => t <= now - WINDOW_MS)) times.delete(address);
      }
    }
  }

  private entry(phone: string): PhoneOtp {
    const entry = this.byPhone.get(phone) ?? {
      code: null,
      expiresAt: 0,
      wrongTries: 0,
      requests: [],
    };
    newest(this.byPhone, phone, entry);
    return entry;
  }
}

/** Whether `used` has reached a budget; a budget of 0 is no limit. */
function over(budget: number, used: number): boolean {
  return budget > 0 && used >= budget;
}

function sameCode(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}
