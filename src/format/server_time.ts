/** A server time stamp as "YYYY-MM-DD HH:MM", in the server's own zone, as it wrote it. */
export function serverMinute(stamp: string): string {
  return stamp.replace("T", " ").slice(0, 16);
}
