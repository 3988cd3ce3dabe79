/** How long the same code read again is taken for the same tag still in view. */
export const REPEAT_QUIET_MS = 3000;

/**
 * Which codes the camera reads are sent. A camera reads a tag many times a
 * second: the same code read again within the quiet time is not sent again,
 * and each read of it starts that time anew, so a tag held in view is sent
 * once, and sent again once it has been out of view for the quiet time.
 */
export class RepeatGuard {
  private last: { code: string; quietUntil: number } | undefined;

  /** True when `code` read at `now` is to be sent. */
  admit(code: string, now: number): boolean {
    const repeat = this.last?.code === code && now < this.last.quietUntil;
    this.last = { code, quietUntil: now + REPEAT_QUIET_MS };
    return !repeat;
  }
}
