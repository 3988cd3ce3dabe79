const TASHKENT_OFFSET_MS = 5 * 3600 * 1000;

/**
 * Real time shifted by an offset, in whole milliseconds, so tests jump ahead without sleeping and
 * a time read back from a stamp is the time itself. `rewind` drops the offset, so what one test
 * did to time never reaches the next.
 */
export class Clock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  /** A stamp in Tashkent time with its offset ("2026-12-21T08:30:00.000+05:00"). */
  iso(ms: number = this.now()): string {
    return new Date(ms + TASHKENT_OFFSET_MS).toISOString().replace("Z", "+05:00");
  }

  /** Moves the clock forward to `targetMs` (rounded up to a whole millisecond); never backward. */
  moveTo(targetMs: number): void {
    const delta = Math.ceil(targetMs) - this.now();
    if (delta > 0) this.offsetMs += delta;
  }

  /** Back to real time, where the seed is made. */
  rewind(): void {
    this.offsetMs = 0;
  }
}

interface ScheduledEvent {
  at: number;
  seq: number;
  run: () => void;
}

/** Due-time ordered events (a binary min-heap), run by `runDue` on the shared clock. */
export class Scheduler {
  private heap: ScheduledEvent[] = [];
  private seq = 0;

  constructor(private readonly clock: Clock) {}

  after(seconds: number, run: () => void): void {
    this.at(this.clock.now() + seconds * 1000, run);
  }

  /** Events fall on whole milliseconds, so a stamp of one is exactly when it runs. */
  at(at: number, run: () => void): void {
    this.push({ at: Math.ceil(at), seq: this.seq++, run });
  }

  clear(): void {
    this.heap = [];
  }

  get size(): number {
    return this.heap.length;
  }

  /** Runs every event due by now, including ones that due events schedule. */
  runDue(): void {
    const now = this.clock.now();
    while (this.heap.length > 0 && this.heap[0].at <= now) runSafely(this.pop());
  }

  /** Advances the clock by `seconds`, stepping through each event at its own time. */
  advance(seconds: number): void {
    const target = this.clock.now() + Math.round(seconds * 1000);
    while (this.heap.length > 0 && this.heap[0].at <= target) {
      const event = this.pop();
      this.clock.moveTo(event.at);
      runSafely(event);
    }
    this.clock.moveTo(target);
  }

  private push(event: ScheduledEvent): void {
    const heap = this.heap;
    heap.push(event);
    let i = heap.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!before(heap[i], heap[parent])) break;
      [heap[i], heap[parent]] = [heap[parent], heap[i]];
      i = parent;
    }
  }

  private pop(): ScheduledEvent {
    const heap = this.heap;
    const top = heap[0];
    const last = heap.pop() as ScheduledEvent;
    if (heap.length > 0) {
      heap[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < heap.length && before(heap[l], heap[m])) m = l;
        if (r < heap.length && before(heap[r], heap[m])) m = r;
        if (m === i) break;
        [heap[i], heap[m]] = [heap[m], heap[i]];
        i = m;
      }
    }
    return top;
  }
}

/** A faulty simulated event must not take the server or the request that triggered it down. */
function runSafely(event: ScheduledEvent): void {
  try {
    event.run();
  } catch (error) {
    console.error(
      "sandbox: simulated event failed:",
      error instanceof Error ? error.message : error,
    );
  }
}

function before(a: ScheduledEvent, b: ScheduledEvent): boolean {
  return a.at < b.at || (a.at === b.at && a.seq < b.seq);
}
