/*
 * Checks the time reading behind the offer countdowns: which "Date" header texts parse, how an
 * observed header corrects the device clock, and how an expiry becomes whole seconds. The device
 * clock is a function handed to `ServerClock`, so the cases run without real time.
 */
import { parseHttpDate, secondsLeft, ServerClock } from "@/features/offers/server_clock";

/**
 * Months count from 0, so 11 is December. The moment has no milliseconds, so a header made from it
 * loses nothing.
 */
const AT = Date.UTC(2026, 11, 1, 9, 30, 5);

describe("parseHttpDate", () => {
  test.each([
    ["Tue, 01 Dec 2026 09:30:05 GMT", AT],
    [" Tue, 01 Dec 2026 09:30:05 GMT ", AT],
    ["Tue, 01 Dec 2026 09:30:05 UTC", undefined],
    ["Tuesday, 01-Dec-26 09:30:05 GMT", undefined],
    ["2026-12-01T09:30:05Z", undefined],
    ["Tue, 01 Foo 2026 09:30:05 GMT", undefined],
    ["Tue, 01 Dec 2026 24:30:05 GMT", undefined],
    ["", undefined],
  ])("%p gives %p", (text, at) => {
    expect(parseHttpDate(text)).toBe(at);
  });
});

describe("ServerClock", () => {
  const header = (ms: number) => new Date(ms).toUTCString();

  test.each([
    ["a device 50 s fast is set back", 50_000, -50_000],
    ["a device 50 s slow is set forward", -50_000, 50_000],
    ["exactly 2 s counts", 2_000, -2_000],
    ["1.9 s is the header's rounding and the way: the device's own time", 1_900, 0],
  ])("%s", (_name, deviceAhead, correction) => {
    // For 1.9 s the offset is -1,900 ms, under the 2,000 ms margin, so it is stored as 0.
    const device = AT + deviceAhead;
    const clock = new ServerClock(() => device);
    clock.observe(header(AT));
    expect(clock.now()).toBe(device + correction);
  });

  it("keeps the latest readable header's offset: an unreadable or missing one changes nothing", () => {
    // The clock's function reads this variable at each call, so assigning it later moves the
    // device's time.
    let device = AT + 50_000;
    const clock = new ServerClock(() => device);
    expect(clock.now()).toBe(device);
    clock.observe(header(AT));
    clock.observe(undefined);
    clock.observe("soon");
    expect(clock.now()).toBe(AT);
    // The device set right: a header within the margin gives the device clock back.
    device = AT + 10_000;
    // The new offset is 0 and replaces -50,000; were the old one kept, the clock would read 40 s
    // before AT.
    clock.observe(header(AT + 10_000));
    expect(clock.now()).toBe(device);
  });
});

describe("secondsLeft", () => {
  test.each([
    [1_900, 1],
    [900, 0],
    [-1_500, -1],
  ])("%p ms ahead reads %p", (ahead, left) => {
    // Truncation goes towards zero: 900 ms ahead is already 0, and -1.5 s gives -1, not -2.
    expect(secondsLeft(new Date(AT + ahead).toISOString(), AT)).toBe(left);
  });

  it("counts an unreadable expiry as lapsed", () => {
    expect(secondsLeft("tomorrow", AT)).toBe(0);
    expect(secondsLeft(undefined, AT)).toBe(0);
  });
});
