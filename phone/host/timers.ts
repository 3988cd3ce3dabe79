import type { HostGlobal } from "./realm";

type Callback = (...args: unknown[]) => void;

interface Timer {
  due: number;
  fn: Callback;
  args: unknown[];
  /** Set for setInterval: the period in ms. */
  every?: number;
}

/**
 * The timer host functions a bridgeless runtime installs (setTimeout,
 * setInterval, requestAnimationFrame and their clears), on a clock of their
 * own that only moves when the check says so: a 30 s time limit passes at
 * once, and nothing fires between two looks at the screen.
 */
export class HostTimers {
  private now = 0;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();

  constructor(private readonly onError: (error: unknown) => void) {}

  install(global: HostGlobal): void {
    const add = (fn: Callback, ms: unknown, args: unknown[], every?: number) => {
      const id = this.nextId++;
      const delay = Math.max(0, Number(ms) || 0);
      this.timers.set(id, {
        due: this.now + delay,
        fn,
        args,
        every: every === undefined ? undefined : Math.max(1, delay),
      });
      return id;
    };
    const clear = (id: unknown) => {
      this.timers.delete(Number(id));
    };
    global.setTimeout = (fn: Callback, ms?: number, ...args: unknown[]) => add(fn, ms, args);
    global.setInterval = (fn: Callback, ms?: number, ...args: unknown[]) =>
      add(fn, ms, args, Number(ms) || 0);
    global.clearTimeout = clear;
    global.clearInterval = clear;
    // A frame every 16 ms, given the frame's time stamp as phones give it.
    global.requestAnimationFrame = (fn: Callback) => add((...a) => fn(this.now, ...a), 16, []);
    global.cancelAnimationFrame = clear;
  }

  get time(): number {
    return this.now;
  }

  /** How many timers wait; a screen at rest may still hold its polls. */
  get pending(): number {
    return this.timers.size;
  }

  /**
   * Moves the clock by `ms`, running each timer that falls due on the way, in
   * order, and letting `drain` run the promise jobs each one queued before the next.
   */
  async advance(ms: number, drain: () => Promise<void>): Promise<void> {
    const end = this.now + ms;
    for (;;) {
      let nextId = -1;
      let next: Timer | undefined;
      for (const [id, t] of this.timers) {
        if (t.due <= end && (next === undefined || t.due < next.due)) [nextId, next] = [id, t];
      }
      if (next === undefined) break;
      this.now = Math.max(this.now, next.due);
      if (next.every === undefined) this.timers.delete(nextId);
      else next.due = this.now + next.every;
      try {
        next.fn(...next.args);
      } catch (e) {
        this.onError(e);
      }
      await drain();
    }
    this.now = end;
  }

  clearAll(): void {
    this.timers.clear();
  }
}
