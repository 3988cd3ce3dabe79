/*
 * Checks when LocationSender reports the position and when it must stay quiet, using a fake
 * location service, a recording pingLocation and Jest's fake clock. setup wires these together,
 * and a test then overrides single answers of the mocks to delay or fail one step. Time moves only
 * through advance, while settle runs promise callbacks with the clock held still. The count of
 * pending timers shows whether a refused or stopped sender left one behind.
 */
import type { LocationPermission, LocationService, Position } from "../../platform/location";
import { LocationSender } from "../location_sender";

// Jest hoists this call above the imports, so the module is replaced before anything loads it. The
// tests hand the sender their own service.
jest.mock("../../platform/location", () => ({ deviceLocation: {} }));

const HERE: Position = { latitude: 41.3, longitude: 69.28 };

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

function deferred<T>(): Deferred<T> {
  // The promise executor runs synchronously, so resolve is set before deferred returns; the !
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A location service in a given state, and a repository recording the reports. */
function setup(options: { enabled?: boolean; permission?: LocationPermission } = {}) {
  const service = {
    isServiceEnabled: jest.fn(() => Promise.resolve(options.enabled ?? true)),
    checkPermission: jest.fn(() => Promise.resolve(options.permission ?? "whileInUse")),
    requestPermission: jest.fn((): Promise<LocationPermission> => Promise.resolve("whileInUse")),
    currentPosition: jest.fn(() => Promise.resolve(HERE)),
  } satisfies LocationService;
  const jobs = { pingLocation: jest.fn((_lat: number, _lng: number) => Promise.resolve()) };
  const sender = new LocationSender(jobs, service);
  return { service, jobs, sender };
}

/** Lets every pending promise callback run, without moving the clock. */
const settle = async () => {
  // Each await lets one round of queued callbacks run. A longer chain of promises than ten rounds
  // would need a higher count.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const advance = async (ms: number) => {
  // The async variant also runs promise callbacks between timers, which a tick needs to get from
  // its reading to its report.
  await jest.advanceTimersByTimeAsync(ms);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("LocationSender", () => {
  it.each<[string, { enabled?: boolean; permission?: LocationPermission }]>([
    ["the location service is off", { enabled: false }],
    ["the permission is denied for good", { permission: "deniedForever" }],
    ["the platform cannot tell the permission", { permission: "undetermined" }],
  ])("sends nothing, prompts for nothing and keeps no timer when %s", async (_, state) => {
    const { service, jobs, sender } = setup(state);
    await sender.start();
    await advance(60_000);
    expect(service.requestPermission).not.toHaveBeenCalled();
    expect(service.currentPosition).not.toHaveBeenCalled();
    expect(jobs.pingLocation).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it("prompts once when it may ask, then reports at once and every 15 seconds", async () => {
    const { service, jobs, sender } = setup({ permission: "denied" });
    await sender.start();
    expect(service.requestPermission).toHaveBeenCalledTimes(1);
    expect(jobs.pingLocation).toHaveBeenCalledWith(41.3, 69.28);
    // One millisecond short of the period nothing new is sent; the next millisecond brings the
    // second report. The 30 seconds after that add two more, making four.
    await advance(14_999);
    expect(jobs.pingLocation).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(jobs.pingLocation).toHaveBeenCalledTimes(2);
    await advance(30_000);
    expect(jobs.pingLocation).toHaveBeenCalledTimes(4);
    sender.stop();
    await advance(60_000);
    expect(jobs.pingLocation).toHaveBeenCalledTimes(4);
  });

  it("stays silent when the prompt is refused", async () => {
    const { service, jobs, sender } = setup({ permission: "denied" });
    service.requestPermission.mockResolvedValue("denied");
    await sender.start();
    expect(jobs.pingLocation).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it("keeps one timer when started twice", async () => {
    const { jobs, sender } = setup();
    // The second start comes while the first is still waiting for its checks, so a test for an
    // existing timer at the top of start alone would not be enough.
    await Promise.all([sender.start(), sender.start()]);
    expect(jest.getTimerCount()).toBe(1);
    await sender.start();
    expect(jest.getTimerCount()).toBe(1);
    // Counted here because the number of reports sent by the starts themselves is left open; only
    // the one per period is fixed.
    const before = jobs.pingLocation.mock.calls.length;
    await advance(15_000);
    expect(jobs.pingLocation.mock.calls.length).toBe(before + 1);
  });

  it("skips the ticks that fall during a 40-second reading", async () => {
    const { service, jobs, sender } = setup();
    await sender.start();
    const slow = deferred<Position>();
    service.currentPosition.mockReturnValueOnce(slow.promise);
    await advance(15_000); // the slow reading begins
    await advance(30_000); // ticks at 30 and 45 s find it still under way
    // One reading from start and the slow one; the two ticks since then added none.
    expect(service.currentPosition).toHaveBeenCalledTimes(2);
    setTimeout(() => slow.resolve(HERE), 10_000);
    await advance(10_000); // it ends at 55 s
    expect(jobs.pingLocation).toHaveBeenCalledTimes(2);
    await advance(5_000); // the tick at 60 s reads again
    expect(service.currentPosition).toHaveBeenCalledTimes(3);
    expect(jobs.pingLocation).toHaveBeenCalledTimes(3);
  });

  it("loses only the report that failed", async () => {
    const { service, jobs, sender } = setup();
    jobs.pingLocation.mockRejectedValueOnce(new Error("RATE_LIMITED"));
    // The first reading works but its report is rejected, the second reading fails, and the third
    // falls back to the default. That makes three readings and two reports.
    service.currentPosition.mockResolvedValueOnce(HERE).mockRejectedValueOnce(new Error("no fix"));
    await sender.start();
    await advance(15_000);
    await advance(15_000);
    expect(service.currentPosition).toHaveBeenCalledTimes(3);
    expect(jobs.pingLocation).toHaveBeenCalledTimes(2);
  });

  it("leaves no timer when stopped while the prompt or the first send is pending", async () => {
    const { service, jobs, sender } = setup({ permission: "denied" });
    const answer = deferred<LocationPermission>();
    service.requestPermission.mockReturnValueOnce(answer.promise);
    const started = sender.start();
    // Lets start get as far as the unanswered prompt, so that stop lands in the middle of it.
    await settle();
    sender.stop();
    answer.resolve("whileInUse");
    await started;
    expect(jobs.pingLocation).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);

    // The held-back prompt answer was used up above, so this start is granted permission by
    // default and waits on the reading instead.
    const reading = deferred<Position>();
    service.currentPosition.mockReturnValueOnce(reading.promise);
    const again = sender.start();
    await settle();
    sender.stop();
    reading.resolve(HERE);
    await again;
    await advance(60_000);
    expect(jest.getTimerCount()).toBe(0);
    // A reading already under way at the stop is still reported once, but no period follows it.
    expect(jobs.pingLocation).toHaveBeenCalledTimes(1);
  });

  it("does nothing on a stop without a start", () => {
    const { sender } = setup();
    expect(() => sender.stop()).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });
});
