/*
 * Checks when LocationSender reports the device position and when it stays silent, all on a fake
 * clock. setup builds a sender over a mocked location service and a repository that notes the fake
 * time of the pings it accepts. A test then calls start, moves the clock with advance or holds an
 * answer back with deferred, and compares the recorded pings. The fake timers come first, so setup
 * has to run inside a test for its start time to lie on that clock.
 */
import type { LocationPermission, LocationService, Position } from "@/platform/location";
import { LocationSender } from "@/features/orders/location_sender";

jest.mock("@/platform/location", () => ({ deviceLocation: {} }));

const HERE: Position = { latitude: 41.3, longitude: 69.28 };
const HERE_PING = { lat: 41.3, lng: 69.28 };
const THERE: Position = { latitude: 41.31, longitude: 69.24 };

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A location service in a given state, and a repository recording the pings it is asked to send. */
function setup(options: { enabled?: boolean; permission?: LocationPermission } = {}) {
  // satisfies checks the object against LocationService yet keeps the mock types, so a test can
  // still override one answer. The declared return type of requestPermission is what allows a
  // later "denied".
  const service = {
    isServiceEnabled: jest.fn(() => Promise.resolve(options.enabled ?? true)),
    checkPermission: jest.fn(() => Promise.resolve(options.permission ?? "whileInUse")),
    requestPermission: jest.fn((): Promise<LocationPermission> => Promise.resolve("whileInUse")),
    currentPosition: jest.fn(() => Promise.resolve(HERE)),
  } satisfies LocationService;
  const began = Date.now();
  const pings: Ping[] = [];
  const jobs = {
    pingLocation: jest.fn((lat: number, lng: number) => {
      pings.push({ at: Date.now() - began, lat, lng });
      return Promise.resolve();
    }),
  };
  const sender = new LocationSender(jobs, service);
  /** The moments, in ms from the start, at which a ping went out. */
  const pingTimes = () => pings.map((p) => p.at);
  return { service, jobs, sender, pings, pingTimes };
}

interface Ping {
  at: number;
  lat: number;
  lng: number;
}

/** Lets every pending promise callback run, without moving the clock. */
const settle = async () => {
  // Ten microtask turns carry start through its awaited checks to the answer being held back; a
  // wait on a timer would not end while the fake clock stands still.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The async variant runs promise callbacks between timers, so one tick's reading and ping finish
 * before the next tick; otherwise inFlight would still be set and that tick would be skipped.
 */
const advance = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("LocationSender", () => {
  // Only "denied" leads to a prompt. A disabled service ends the check before the permission is
  // read, and the other two states count neither as promptable nor as granted.
  it.each<[string, { enabled?: boolean; permission?: LocationPermission }]>([
    ["the location service is off", { enabled: false }],
    ["the permission is denied for good", { permission: "deniedForever" }],
    ["the platform cannot tell the permission", { permission: "undetermined" }],
  ])("sends nothing and prompts for nothing when %s", async (_, state) => {
    const { service, sender, pings } = setup(state);
    await sender.start();
    await advance(60_000);
    expect(service.requestPermission).not.toHaveBeenCalled();
    expect(pings).toEqual([]);
  });

  it("prompts once when it may ask, then pings at once and every 15 seconds until stopped", async () => {
    const { service, sender, pings } = setup({ permission: "denied" });
    await sender.start();
    expect(service.requestPermission).toHaveBeenCalledTimes(1);
    // One millisecond short of the first tick, so only the ping sent by start itself is there; the
    // next 1 ms brings the tick at 15,000.
    await advance(14_999);
    expect(pings).toEqual([{ at: 0, lat: 41.3, lng: 69.28 }]);
    await advance(1);
    await advance(30_000);
    sender.stop();
    await advance(60_000);
    expect(pings).toEqual([0, 15_000, 30_000, 45_000].map((at) => ({ at, ...HERE_PING })));
    expect(service.requestPermission).toHaveBeenCalledTimes(1);
  });

  it("stays silent when the prompt is refused", async () => {
    const { service, sender, pings } = setup({ permission: "denied" });
    service.requestPermission.mockResolvedValue("denied");
    await sender.start();
    await advance(60_000);
    expect(pings).toEqual([]);
  });

  it("keeps one rhythm when started again while running", async () => {
    const { sender, pingTimes } = setup();
    // Of the two parallel starts, the first to send sets inFlight, so the other sends nothing; the
    // third start gives the second ping at 0. The timer is made once, so each later tick adds one
    // ping.
    await Promise.all([sender.start(), sender.start()]);
    await sender.start();
    await advance(45_000);
    expect(pingTimes()).toEqual([0, 0, 15_000, 30_000, 45_000]);
  });

  it("skips the ticks that fall during a 40-second reading", async () => {
    const { service, sender, pings } = setup();
    await sender.start();
    const slow = deferred<Position>();
    // Queued after start has used the first reading, so the tick at 15 s is the one that receives
    // it.
    service.currentPosition.mockReturnValueOnce(slow.promise);
    await advance(15_000); // the slow reading begins
    await advance(30_000); // ticks at 30 and 45 s find it still under way
    setTimeout(() => slow.resolve(THERE), 10_000);
    await advance(15_000); // it ends at 55 s; the tick at 60 s reads again
    expect(pings).toEqual([
      { at: 0, ...HERE_PING },
      { at: 55_000, lat: THERE.latitude, lng: THERE.longitude },
      { at: 60_000, ...HERE_PING },
    ]);
  });

  it("loses only the report that failed", async () => {
    const { service, jobs, sender, pingTimes } = setup();
    // A refused call is counted by the mock but not recorded in pings. The reading at 15 s fails
    // before any ping is tried, which leaves calls at 0, 30 and 45 s.
    jobs.pingLocation.mockImplementationOnce(() => Promise.reject(new Error("RATE_LIMITED")));
    service.currentPosition.mockResolvedValueOnce(HERE).mockRejectedValueOnce(new Error("no fix"));
    await sender.start();
    await advance(45_000);
    // The refused ping at 0 s and the missing fix at 15 s leave the rhythm as it was.
    expect(jobs.pingLocation).toHaveBeenCalledTimes(3);
    expect(pingTimes()).toEqual([30_000, 45_000]);
  });

  it("sends nothing more when stopped while the prompt or the first reading is pending", async () => {
    const { service, sender, pingTimes } = setup({ permission: "denied" });
    const answer = deferred<LocationPermission>();
    service.requestPermission.mockReturnValueOnce(answer.promise);
    const started = sender.start();
    await settle();
    sender.stop();
    answer.resolve("whileInUse");
    await started;
    await advance(60_000);
    expect(pingTimes()).toEqual([]);

    const reading = deferred<Position>();
    service.currentPosition.mockReturnValueOnce(reading.promise);
    const again = sender.start();
    // start must be inside the reading before stop comes; stopped earlier, it would return without
    // sending and the ping at 60 s would be missing. Afterwards the changed generation keeps it
    // from making a timer.
    await settle();
    sender.stop();
    reading.resolve(HERE);
    await again;
    await advance(60_000);
    // Only the reading already under way is still reported.
    expect(pingTimes()).toEqual([60_000]);
  });

  it("does nothing on a stop without a start", async () => {
    const { sender, pings } = setup();
    expect(() => sender.stop()).not.toThrow();
    await advance(60_000);
    expect(pings).toEqual([]);
  });
});
