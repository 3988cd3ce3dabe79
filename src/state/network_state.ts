// Enough for the replays of the actions under way at one time.
const REPLAYS_KEPT = 32;

/**
 * Whether the app is cut off from the server, as the device and the app's
 * own requests tell: offline once the device reports no connection or a
 * request gets no answer at all; back once any answer arrives, or when the
 * device reports a connection after reporting none. Beside it, the keys of
 * the latest answers the server replayed (the request was one it had taken
 * before), so an action can tell a repeat from a first effect.
 */
export class NetworkState {
  private _offline = false;
  private _deviceConnected = true;
  private readonly listeners = new Set<() => void>();
  private readonly replays: string[] = [];
  private replayCount = 0;

  get offline(): boolean {
    return this._offline;
  }

  /** Calls `listener` at every change of `offline`; gives the call that stops it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A request failed without an answer (the connection, or its time limit). */
  noAnswer(): void {
    this.set(true);
  }

  /** The server answered a request, whatever its status. */
  answered(): void {
    this.set(false);
  }

  /** The server answered a request under `key` with its first answer to that key. */
  replayed(key: string): void {
    this.replays.push(key);
    this.replayCount++;
    if (this.replays.length > REPLAYS_KEPT) this.replays.shift();
  }

  /** A mark to give `replayedSince`. */
  replayMark(): number {
    return this.replayCount;
  }

  /** The keys of the answers replayed since `mark`. */
  replayedSince(mark: number): string[] {
    return this.replays.slice(Math.max(0, this.replays.length - (this.replayCount - mark)));
  }

  /** What the device says of its connection. */
  deviceReport(connected: boolean): void {
    const wasConnected = this._deviceConnected;
    this._deviceConnected = connected;
    if (!connected) this.set(true);
    else if (!wasConnected) this.set(false);
  }

  private set(offline: boolean): void {
    if (this._offline === offline) return;
    this._offline = offline;
    for (const listener of [...this.listeners]) listener();
  }
}
