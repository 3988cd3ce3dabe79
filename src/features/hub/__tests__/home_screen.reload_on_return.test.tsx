/*
 * Checks when the hub reads its data again: on a pull, on a return from the background, and every
 * 30 seconds while a provider is under review or an employee home is in front. The helpers mount a
 * hub over a record or job list that a test can swap without telling the screen. A changed screen
 * therefore proves a new load, and the fakes' call counts prove when it happened. The app state is
 * put under control before each test, so it is in place when the hub mounts.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { RefreshControl } from "react-native";

import type { JsonObject } from "@/api/json";
import { controlAppState } from "@/testing/app_state";
import { renderHub } from "@/testing/hub";
import { ApiException } from "@/api/api_exception";

jest.mock("@/platform/image_picker", () => ({ pickFromGallery: jest.fn() }));

const pending: JsonObject = {
  status: "PENDING_VERIFICATION",
  displayName: "Jasur",
  documents: [
    { type: "ID", status: "PENDING" },
    { type: "SELFIE", status: "PENDING" },
  ],
};
const approved: JsonObject = { ...pending, status: "ACTIVE", isOnline: false };

async function hub(first: JsonObject) {
  let profile = first;
  // Reads the variable at each call, so a swapped profile is served from the next load on.
  const me = jest.fn(() => Promise.resolve(profile));
  const view = renderHub({
    provider: { meOrReason: me },
    jobs: { active: () => Promise.resolve([]) },
    pickup: {
      myContext: () =>
        Promise.reject(new ApiException("RBAC.FORBIDDEN", "no company", undefined, 403)),
    },
  });
  await act(async () => undefined);
  // Changes what the fake server will answer and nothing else; the screen stays as it was until
  // the hub asks again.
  const review = (next: JsonObject) => {
    profile = next;
  };
  return { ...view, me, review };
}

let appState: ReturnType<typeof controlAppState>;
beforeEach(() => {
  appState = controlAppState();
});

describe("a provider under review reaches the dashboard without a restart", () => {
  it("by pulling the document checklist down", async () => {
    const { review, UNSAFE_getByType } = await hub(pending);
    expect(screen.getByText("Hujjatlar tekshirilmoqda")).toBeTruthy();
    review(approved);
    // Calls the control's handler directly in place of a pull gesture. The lookup throws unless
    // there is exactly one such control on the screen.
    await act(async () => UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText("FAOL")).toBeTruthy();
    expect(screen.queryByText("Hujjatlar tekshirilmoqda")).toBeNull();
  });

  it("by coming back to the app", async () => {
    const { review, me } = await hub(pending);
    await appState.move("background");
    review(approved);
    // Still the mount's load alone: neither going to the background nor the changed record made
    // the hub ask.
    expect(me).toHaveBeenCalledTimes(1);
    await appState.move("active");
    expect(me).toHaveBeenCalledTimes(2);
    expect(screen.getByText("FAOL")).toBeTruthy();
  });
});

describe("a provider under review, checked every 30 seconds", () => {
  // Fake timers go in before the test mounts its hub, so the 30-second timer is created on the
  // fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

  it("reaches the dashboard by itself, and the checks end with the approval", async () => {
    const { review, me } = await hub(pending);
    // Stopping 100 ms short and then adding them pins the period: no check at 29.9 s, one at 30 s.
    await wait(29_900);
    expect(me).toHaveBeenCalledTimes(1);
    await wait(100);
    expect(me).toHaveBeenCalledTimes(2);
    // The second load still read the pending record, so a check without news leaves the checklist
    // in place.
    expect(screen.getByText("Hujjatlar tekshirilmoqda")).toBeTruthy();

    review(approved);
    await wait(30_000);
    expect(me).toHaveBeenCalledTimes(3);
    expect(screen.getByText("FAOL")).toBeTruthy();
    // Three more periods; if the checks outlived the approval, the count would reach six.
    await wait(90_000);
    expect(me).toHaveBeenCalledTimes(3);
  });

  it("asks nothing while the app is in the background", async () => {
    const { me } = await hub(pending);
    await appState.move("background");
    // Four periods long, so a timer left running would show up as extra calls.
    await wait(120_000);
    expect(me).toHaveBeenCalledTimes(1);
    // Back in front: the return's own load, then the checks again.
    await appState.move("active");
    expect(me).toHaveBeenCalledTimes(2);
    // One period adds exactly one call, so the checks run again and not twice over.
    await wait(30_000);
    expect(me).toHaveBeenCalledTimes(3);
  });

  // Neither profile is under review, so four periods pass with the mount's load alone.
  it.each<[string, JsonObject]>([
    ["a rejected application", { ...pending, status: "REJECTED" }],
    ["documents still to upload", { status: "REGISTERED" }],
  ])("asks nothing for %s", async (_, profile) => {
    const { me } = await hub(profile);
    await wait(120_000);
    expect(me).toHaveBeenCalledTimes(1);
  });
});

describe("the hub's reload on return to the front", () => {
  it("waits while a screen above the hub is open, and changes nothing under it", async () => {
    const { me, navigation } = await hub(approved);
    // Opens another screen over the hub, which stays mounted below it. The pattern fixes just the
    // start of the button's name.
    fireEvent.press(screen.getByRole("button", { name: /^Daromadlar/ }));
    await appState.move("background");
    await appState.move("active");
    expect(me).toHaveBeenCalledTimes(1);
    await act(async () => navigation.goBack());
    // Closing the upper screen does not make up for the skipped reload: the return to the app
    // happened while the hub was covered.
    expect(me).toHaveBeenCalledTimes(1);

    // Only a return from the background counts, not a passing "inactive".
    await appState.move("inactive");
    await appState.move("active");
    expect(me).toHaveBeenCalledTimes(1);
    await appState.move("background");
    await appState.move("active");
    expect(me).toHaveBeenCalledTimes(2);
  });
});

describe("the employee home, read again every 30 seconds", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
  const ASSIGNED: JsonObject = {
    id: "pko-1",
    status: "ASSIGNED",
    fulfillmentType: "PICKUP_DELIVERY",
    serviceName: "Gilam yuvish",
    sizeQty: 12,
  };

  async function employee() {
    let jobs: JsonObject[] = [];
    // Returns the current list at each call, so an assignment shows up with the next read.
    const myJobs = jest.fn(() => Promise.resolve(jobs));
    const view = renderHub({
      provider: { meOrReason: () => Promise.resolve("RESOURCE.NOT_FOUND" as const) },
      pickup: {
        myContext: () => Promise.resolve({ roles: ["FIELD"], companyName: "Toza Gilam" }),
        myJobs,
      },
    });
    await act(async () => undefined);
    // Swaps the list without notifying the hub, so the order can appear only through a new read.
    return { ...view, myJobs, assign: () => (jobs = [ASSIGNED]) };
  }

  it("shows an order assigned meanwhile by itself", async () => {
    const { myJobs, assign } = await employee();
    expect(screen.getByText("Hozircha tayinlangan ish yo‘q.")).toBeTruthy();
    assign();
    await wait(29_900);
    expect(myJobs).toHaveBeenCalledTimes(1);
    await wait(100);
    expect(myJobs).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Gilam yuvish")).toBeTruthy();
    expect(screen.queryByText("Hozircha tayinlangan ish yo‘q.")).toBeNull();
  });

  it("asks nothing in the background or under a screen above it", async () => {
    const { myJobs, navigation } = await employee();
    await appState.move("background");
    await wait(120_000);
    expect(myJobs).toHaveBeenCalledTimes(1);
    await appState.move("active");
    // Takes the count as it stands after the return, so the check below concerns just the time
    // spent under the other screen.
    const returned = myJobs.mock.calls.length;

    await act(async () => navigation.navigate("Staff"));
    await wait(120_000);
    expect(myJobs).toHaveBeenCalledTimes(returned);
  });
});
