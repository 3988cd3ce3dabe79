/*
 * Checks that an address opens in a maps application and a phone number in the dialer, first
 * through the URL builders and then through the screens that offer them. A screen test decodes a
 * raw record, renders the screen over fake repositories, lets its loads settle and presses a
 * button. The Linking spy puts the requested URL in opened, which is emptied before each test, so
 * nothing leaves the test process.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Linking, Platform } from "react-native";

import type { JsonObject } from "@/api/json";
import { fakeJobsRepository } from "@/testing/fakes/orders";
import { fakePickupRepository } from "@/testing/fakes/pickup";
import { telUrl } from "@/platform/dialer_url";
import { mapsUrl } from "@/platform/maps_url";
import { renderHub } from "@/testing/hub";
import { renderInStack } from "@/testing/render";
import { textContent } from "@/testing/text_content";
import { ActiveJobScreen } from "@/features/orders/active_job_screen";
import { PickupJobScreen } from "@/features/pickup/pickup_job_screen";
import { decodePickupOrder } from "@/records/pickup_order";
import { decodeServiceOrder } from "@/records/service_order";

// start resolves at once and stop does nothing, so rendering the service-order screen reads no
// position and leaves no repeating timer behind.
jest.mock("@/features/orders/location_sender", () => ({
  LocationSender: jest.fn(() => ({ start: () => Promise.resolve(), stop: () => undefined })),
}));

/**
 * Holds characters that would break an unencoded query: & would begin another parameter and # a
 * fragment. The ‘ is not ASCII and becomes three UTF-8 bytes, %E2%80%98, while a space becomes %20
 * rather than +.
 */
const ADDRESS = "Chilonzor 5-kvartal, 12‘uy & #3";
const ENCODED = "Chilonzor%205-kvartal%2C%2012%E2%80%98uy%20%26%20%233";

/**
 * extra is spread last, so it can replace a default such as the id or status as well as add a
 * field.
 */
const pickupJob = (extra: JsonObject = {}): JsonObject => ({
  id: "pj-1",
  serviceName: "Gilam yuvish",
  status: "ASSIGNED",
  fulfillmentType: "PICKUP_DELIVERY",
  ...extra,
});

async function openPickup(job: JsonObject) {
  const pickup = { itemsForOrder: () => Promise.resolve([]) };
  const order = decodePickupOrder(job);
  renderInStack(() => (
    <PickupJobScreen pickup={fakePickupRepository(pickup)} job={order} roles={["FIELD"]} />
  ));
  // The empty async act lets promises started on mount settle and their state updates apply before
  // the test queries the screen.
  await act(async () => undefined);
}

let opened: string[];
beforeEach(() => {
  opened = [];
  jest.spyOn(Linking, "openURL").mockImplementation(async (url) => void opened.push(url));
});
// This also puts back Platform.OS where a test replaced it, so the next test begins on the default
// platform.
afterEach(() => jest.restoreAllMocks());

describe("the address in a maps application", () => {
  test.each([
    ["android", `geo:0,0?q=${ENCODED}`],
    ["ios", `https://maps.apple.com/?q=${ENCODED}`],
    ["web", `https://yandex.uz/maps/?text=${ENCODED}`],
  ])("on %s opens %s", (os, url) => {
    expect(mapsUrl(os, ADDRESS)).toBe(url);
  });

  test.each([
    ["android", `geo:0,0?q=${ENCODED}`],
    ["ios", `https://maps.apple.com/?q=${ENCODED}`],
  ] as const)("the pickup screen's status card shows it and opens it on %s", async (os, url) => {
    jest.replaceProperty(Platform, "OS", os);
    await openPickup(pickupJob({ addressText: ADDRESS }));
    expect(screen.getByText(ADDRESS)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Xaritada ochish" }));
    expect(opened).toEqual([url]);
  });

  it("is left out of the pickup screen for an order without one", async () => {
    await openPickup(pickupJob());
    // Finding the status first proves the card was drawn, so the missing button cannot come from
    // an empty screen.
    expect(screen.getByText("Tayinlangan")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Xaritada ochish" })).toBeNull();
  });

  it("opens from the service-order screen", async () => {
    const job = { id: "o1", serviceName: "Santexnik", status: "ASSIGNED", addressText: ADDRESS };
    const jobs = { active: () => Promise.resolve([job]), history: () => Promise.resolve([]) };
    const order = decodeServiceOrder(job);
    renderInStack(() => <ActiveJobScreen jobs={fakeJobsRepository(jobs)} job={order} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByRole("button", { name: "Xaritada ochish" }));
    // Platform.OS is not replaced here, so the expected URL rests on the test environment's
    // default being ios.
    expect(opened).toEqual([`https://maps.apple.com/?q=${ENCODED}`]);
  });
});

describe("the employee home's job cards", () => {
  it("show the address on a line of its own above the status line", async () => {
    const jobs = [
      pickupJob({ addressText: ADDRESS, sizeQty: 12.5 }),
      pickupJob({ id: "pj-2", status: "PICKED_UP" }),
    ];
    renderHub({
      provider: { meOrReason: async () => "RBAC.FORBIDDEN" },
      pickup: { myContext: async () => ({ roles: ["FIELD"] }), myJobs: async () => jobs },
    });
    await act(async () => undefined);
    // The names are matched from their start, and the cards come back in the order of jobs, so the
    // first is the one with an address.
    const [withAddress, without] = screen.getAllByRole("button", { name: /^Gilam yuvish/ });
    // Keeps only texts with at least one ASCII letter, digit or underscore, so a text made of an
    // icon glyph or punctuation alone does not count as a line.
    const lines = (card: ReturnType<typeof screen.getByRole>) =>
      within(card).getAllByText(/\w/).map(textContent);
    expect(lines(withAddress)).toEqual(["Gilam yuvish", ADDRESS, "ASSIGNED · 12.5 m²"]);
    expect(lines(without)).toEqual(["Gilam yuvish", "PICKED_UP ·  m²"]);
  });
});

describe("the client's phone in the dialer", () => {
  // Spaces, brackets and hyphens go while a leading + stays. The last case shows that a number
  // written without a country code does not gain one.
  it.each([
    ["+998 90 123 45 67", "tel:+998901234567"],
    [" +998 (93) 555-12-34 ", "tel:+998935551234"],
    ["90 123 45 67", "tel:901234567"],
  ])("%p is dialled as %p", (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });

  test.each(["android", "ios"] as const)(
    "the service-order screen calls it beside the number on %s",
    async (os) => {
      jest.replaceProperty(Platform, "OS", os);
      const job = { id: "o1", status: "ASSIGNED", clientPhone: "+998 90 123 45 67" };
      const jobs = { active: () => Promise.resolve([job]), history: () => Promise.resolve([]) };
      const order = decodeServiceOrder(job);
      renderInStack(() => <ActiveJobScreen jobs={fakeJobsRepository(jobs)} job={order} />);
      await act(async () => undefined);
      // The screen shows the number as the record writes it; only the URL is stripped of its
      // spaces.
      expect(screen.getByText("+998 90 123 45 67")).toBeTruthy();
      fireEvent.press(screen.getByRole("button", { name: "Qo‘ng‘iroq qilish" }));
      expect(opened).toEqual(["tel:+998901234567"]);
    },
  );

  it("is shown and called on a pickup order whose record carries it, and left out otherwise", async () => {
    await openPickup(pickupJob({ clientPhone: "+998 93 555 12 34" }));
    expect(screen.getByText("+998 93 555 12 34")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Qo‘ng‘iroq qilish" }));
    expect(opened).toEqual(["tel:+998935551234"]);
    // The first screen is taken down before the second is rendered, so the two orders are never
    // mounted together.
    screen.unmount();

    // Covers a phone sent as null; the next test covers a record that lacks the field altogether.
    await openPickup(pickupJob({ clientPhone: null }));
    expect(screen.getByText("Tayinlangan")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Qo‘ng‘iroq qilish" })).toBeNull();
  });

  it("offers no call for an order without a number", async () => {
    const job = { id: "o1", status: "ASSIGNED" };
    const jobs = { active: () => Promise.resolve([job]), history: () => Promise.resolve([]) };
    const order = decodeServiceOrder(job);
    renderInStack(() => <ActiveJobScreen jobs={fakeJobsRepository(jobs)} job={order} />);
    await act(async () => undefined);
    expect(screen.queryByRole("button", { name: "Qo‘ng‘iroq qilish" })).toBeNull();
  });
});
