/*
 * Plays Back, Forward and history jumps against BackHistory, using an in-memory tab and a counted
 * stack of screens. What BackHistory asks of go or setTimeout is only queued in the tab until
 * settle runs it, while travel acts at once, as the user would. A test therefore has to settle
 * before it checks a position that BackHistory corrects by itself. The start helper puts a new tab
 * in the variable the tests share, so it must run before that tab is used.
 */
import { BackHistory, type HistoryWindow, type StackSource } from "../browser_back.web";

/**
 * A tab's history as a browser keeps it: pushState drops the entries ahead,
 * and a traversal lands later, with a popstate, as in a real browser.
 */
class FakeTab implements HistoryWindow {
  entries: unknown[];
  at: number;
  private listener: ((event: PopStateEvent) => void) | undefined;
  private pending: (() => void)[] = [];

  constructor(entries: unknown[] = [null], at = entries.length - 1) {
    this.entries = entries;
    this.at = at;
  }

  get history(): HistoryWindow["history"] {
    return {
      state: this.entries[this.at],
      pushState: (state: unknown) => {
        this.entries = [...this.entries.slice(0, this.at + 1), state];
        this.at += 1;
      },
      go: (delta?: number) => {
        // Queued rather than run, so BackHistory goes on waiting for its own traversal, and pushes
        // nothing, until settle lands it.
        this.pending.push(() => this.travel(delta ?? 0));
      },
    };
  }

  addEventListener(_type: "popstate", listener: (event: PopStateEvent) => void): void {
    this.listener = listener;
  }

  setTimeout(handler: () => void): unknown {
    this.pending.push(handler);
    return 0;
  }

  /** The user's Back (or Forward, or a jump from the history list). */
  travel(delta: number): void {
    // Clamped so the position stays on a real entry: Back from entry 0 stays at 0 and still fires
    // popstate.
    this.at = Math.max(0, Math.min(this.entries.length - 1, this.at + delta));
    this.listener?.({ state: this.entries[this.at] } as PopStateEvent);
  }

  /** Lets queued traversals and timers run, as the event loop would. */
  settle(): void {
    // Takes one piece at a time because a handler may queue more: a timer's sync can call go, and
    // that traversal has to land in this same call.
    while (this.pending.length > 0) this.pending.shift()?.();
  }
}

let current: FakeTab;

/** A navigation stack of `depth` screens above the hub. */
function fakeStack(depth: number) {
  const listeners = new Set<() => void>();
  let routes = depth + 1;
  const stack: StackSource & { push(): void } = {
    getRootState: () => ({ routes: Array.from({ length: routes }) }),
    canGoBack: () => routes > 1,
    goBack: jest.fn(() => {
      routes -= 1;
      listeners.forEach((l) => l());
    }),
    push: () => {
      routes += 1;
      listeners.forEach((l) => l());
    },
    addListener: (_event, callback) => {
      listeners.add(callback);
      return () => listeners.delete(callback);
    },
  };
  return stack;
}

function start(entries?: unknown[]) {
  current = new FakeTab(entries);
  const back = new BackHistory(current);
  current.settle();
  return back;
}

describe("BackHistory", () => {
  it("gives each pushed screen and open dialog an entry, and Back closes the top one", () => {
    const back = start();
    const stack = fakeStack(0);
    back.attachStack(stack);
    stack.push();
    const dismiss = jest.fn();
    const close = back.openDialog(dismiss);
    expect(current.entries).toHaveLength(3);

    current.travel(-1);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(stack.goBack).not.toHaveBeenCalled();
    // The mock dismiss removes nothing, so the test closes the dialog as the app would; layers and
    // depth then agree at 1.
    close();
    current.settle();

    current.travel(-1);
    expect(stack.goBack).toHaveBeenCalledTimes(1);
    current.settle();
    expect(current.at).toBe(0);
  });

  it("takes the entry away when the app closes a layer itself", () => {
    const back = start();
    const stack = fakeStack(0);
    back.attachStack(stack);
    stack.push();
    const close = back.openDialog(() => {});
    close();
    current.settle();
    expect(current.at).toBe(1);
    stack.goBack();
    current.settle();
    expect(current.at).toBe(0);
  });

  it("closes as many layers as the history list jumps back, each dialog asked once", () => {
    const back = start();
    const stack = fakeStack(0);
    back.attachStack(stack);
    stack.push();
    stack.push();
    const dismiss = jest.fn();
    back.openDialog(dismiss);
    // From depth 3 to entry 1 is two steps: the first goes to the dialog on top, the second to the
    // stack.
    current.travel(-2);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(stack.goBack).toHaveBeenCalledTimes(1);
  });

  it("puts the entry back for a dialog that stays open", () => {
    const back = start();
    back.attachStack(fakeStack(0));
    back.openDialog(() => {});
    current.travel(-1);
    current.settle();
    expect(current.at).toBe(1);
  });

  it("undoes Forward, which has nothing to reopen", () => {
    const back = start();
    const stack = fakeStack(0);
    back.attachStack(stack);
    stack.push();
    current.travel(-1);
    current.settle();
    // Landing on entry 1 gives 0 - 1 = -1 steps, so nothing closes; the queued sync then finds 0
    // layers against depth 1 and goes back by one.
    current.travel(1);
    current.settle();
    expect(current.at).toBe(0);
    expect(stack.goBack).toHaveBeenCalledTimes(1);
  });

  it("after a reload on a pushed screen, returns to the page's own entry", () => {
    // Depth starts at 2 with no layers open, so the constructor asks for go(-2), which start
    // settles.
    start([null, { appLayer: 1 }, { appLayer: 2 }]);
    expect(current.at).toBe(0);
  });

  it("returns to the page's own entry when signing out drops the stack", () => {
    const back = start();
    const stack = fakeStack(0);
    const detach = back.attachStack(stack);
    stack.push();
    detach();
    current.settle();
    expect(current.at).toBe(0);
  });
});
