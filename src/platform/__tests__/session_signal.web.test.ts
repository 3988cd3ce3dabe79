type SessionSignal = typeof import("../session_signal.web");

/** One copy of the module per tab, as each tab of the browser loads its own. */
function tab(): SessionSignal {
  let signal: SessionSignal | undefined;
  jest.isolateModules(() => {
    signal = jest.requireActual<SessionSignal>("../session_signal.web");
  });
  return signal as SessionSignal;
}

/** The browser's channel, in memory: a message reaches every other open channel of its name, later. */
class MemoryChannel extends EventTarget {
  static open = new Set<MemoryChannel>();

  constructor(readonly name: string) {
    super();
    MemoryChannel.open.add(this);
  }

  postMessage(data: unknown): void {
    for (const other of MemoryChannel.open) {
      if (other === this || other.name !== this.name) continue;
      setTimeout(() => other.dispatchEvent(new MessageEvent("message", { data })), 0);
    }
  }
}

describe("the sign-out signal between tabs", () => {
  beforeAll(() => {
    (globalThis as { BroadcastChannel?: unknown }).BroadcastChannel = MemoryChannel;
  });
  afterAll(() => {
    delete (globalThis as { BroadcastChannel?: unknown }).BroadcastChannel;
  });

  it("reaches every other tab, not the one that signed out, until a tab stops listening", async () => {
    const [leaving, staying, closed] = [tab(), tab(), tab()];
    const heard: string[] = [];
    let told!: () => void;
    const reached = new Promise<void>((resolve) => (told = resolve));
    const listening = [
      leaving.onSignOutElsewhere(() => heard.push("leaving")),
      staying.onSignOutElsewhere(() => {
        heard.push("staying");
        told();
      }),
    ];
    closed.onSignOutElsewhere(() => heard.push("closed"))();

    leaving.announceSignOut();
    await reached;
    // Every delivery was queued at once, so any other would have come by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual(["staying"]);
    for (const stop of listening) stop();
  });
});
