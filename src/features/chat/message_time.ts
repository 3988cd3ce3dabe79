const ISO_DATE = /^\d{4}-\d{2}-\d{2}/;

const two = (n: number) => String(n).padStart(2, "0");

/** The hour and minute of a message in the device's local time; empty when "at" is no timestamp. */
export function _fmtTime(at: unknown): string {
  if (typeof at !== "string" || !ISO_DATE.test(at)) return "";
  const time = new Date(at);
  if (Number.isNaN(time.getTime())) return "";
  // The device's offset at that moment, so a summer time change is honoured too.
  const local = new Date(time.getTime() - time.getTimezoneOffset() * 60_000);
  return `${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}
