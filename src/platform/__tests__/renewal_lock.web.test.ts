/*
 * Checks that renewals started at the same time run one after another under a shared Web Lock, and
 * that a renewal still runs where the API is missing. A stub of navigator.locks queues the
 * callbacks.
 */
import { withRenewalLock } from "../renewal_lock.web";

describe("the renewal lock across tabs", () => {
  const original = Object.getOwnPropertyDescriptor(navigator, "locks");
  afterEach(() => {
    if (original) Object.defineProperty(navigator, "locks", original);
    else delete (navigator as { locks?: unknown }).locks;
  });

  it("holds one named Web Lock for the whole renewal", async () => {
    const held: string[] = [];
    // Each request is chained to the one before, which imitates an exclusive lock; the catch below
    // lets the queue go on after a failed holder.
    let tail: Promise<unknown> = Promise.resolve();
    const request = jest.fn((name: string, run: () => Promise<unknown>) => {
      const next = tail.then(() => {
        held.push(`take ${name}`);
        return run().finally(() => held.push(`free ${name}`));
      });
      tail = next.catch(() => undefined);
      return next;
    });
    Object.defineProperty(navigator, "locks", { value: { request }, configurable: true });

    const order: string[] = [];
    const renew = (tab: string) => async () => {
      order.push(`${tab} starts`);
      // Gives way in the middle of a renewal, so without the lock B would start before A ends.
      await Promise.resolve();
      order.push(`${tab} ends`);
      return tab;
    };
    await expect(
      Promise.all([withRenewalLock(renew("A")), withRenewalLock(renew("B"))]),
    ).resolves.toEqual(["A", "B"]);
    expect(order).toEqual(["A starts", "A ends", "B starts", "B ends"]);
    // Two different lock names would not exclude each other in a real browser.
    expect(new Set(request.mock.calls.map(([name]) => name)).size).toBe(1);
  });

  it("runs the renewal as it is where the browser has no Web Locks", async () => {
    Object.defineProperty(navigator, "locks", { value: undefined, configurable: true });
    await expect(withRenewalLock(async () => "renewed")).resolves.toBe("renewed");
  });
});
