// Below this the device clock is taken as it is: the header counts whole
// seconds and is stamped before the answer travels, so agreeing clocks still
// differ by up to a second and the time on the way.
const MIN_SKEW_MS = 2_000;

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const IMF_FIXDATE = /^[A-Z][a-z]{2}, (\d{2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;

/**
 * The moment an HTTP "Date" header names ("Sun, 06 Nov 1994 08:49:37 GMT",
 * the form servers send), or undefined for any other text. Read here rather
 * than by `Date.parse`, whose other formats differ between script engines.
 */
export function parseHttpDate(text: string): number | undefined {
  const m = IMF_FIXDATE.exec(text.trim());
  if (m === null) return undefined;
  const month = MONTHS.indexOf(m[2]);
  const [day, year, hours, minutes, seconds] = [m[1], m[3], m[4], m[5], m[6]].map(Number);
  if (month < 0 || day < 1 || day > 31 || hours > 23 || minutes > 59 || seconds > 60) {
    return undefined;
  }
  return Date.UTC(year, month, day, hours, minutes, seconds);
}

/**
 * The time the offers' countdowns run on: the device clock, corrected by its
 * offset to the server's clock as the latest readable "Date" header of an
 * offers answer told it, when that offset is 2 s or more. One for the run,
 * shared by every screen that counts offers down.
 */
export class ServerClock {
  private offsetMs = 0;

  // Date is looked up at each reading, so a clock put in its place later (tests) is the one read.
  constructor(private readonly deviceNow: () => number = () => Date.now()) {}

  /** Takes the "Date" header of an answer that has just arrived; an unreadable one changes nothing. */
  observe(date: string | undefined): void {
    if (date === undefined) return;
    const at = parseHttpDate(date);
    if (at === undefined) return;
    const offset = at - this.deviceNow();
    this.offsetMs = Math.abs(offset) >= MIN_SKEW_MS ? offset : 0;
  }

  now(): number {
    return this.deviceNow() + this.offsetMs;
  }
}

/** Whole seconds left until `expiresAt`, truncated towards zero; an unreadable expiry counts as lapsed. */
export function secondsLeft(expiresAt: string | undefined, now: number): number {
  const at = expiresAt === undefined ? NaN : Date.parse(expiresAt);
  if (Number.isNaN(at)) return 0;
  return Math.trunc((at - now) / 1000);
}
