/*
 * Checks that the hub treats a passing failure as "not known yet", not as a decision: it neither
 * signs out, offers registration nor shows an empty list because of one. Each test gives hub() a
 * queue of answers per loading call, where the first entry serves the mount and later ones serve a
 * retry, a reload or a re-read. A first load that fails shows a retry screen, while a failed
 * reload keeps what was shown before. Refusals are run through the same paths as the contrast,
 * since they do decide.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { ApiException } from "@/api/api_exception";
import { NetworkFailure } from "@/api/failure";
import type { JsonObject } from "@/api/json";
import { renderHub } from "@/testing/hub";
import { NetworkState } from "@/state/network_state";
import { AnswerShapeError } from "@/api/answer_shape_error";

jest.mock("@/platform/image_picker", () => ({ pickFromGallery: jest.fn() }));

const UNREACHED = "Server bilan bog‘lanib bo‘lmadi";

/**
 * Queue entries are functions so that a promise is created when its turn comes. A rejection made
 * in advance could be reported as unhandled while it waited in the queue.
 */
type Call = () => Promise<unknown>;

const value =
  (v: unknown): Call =>
  () =>
    Promise.resolve(v);
const fail =
  (e: unknown): Call =>
  () =>
    Promise.reject(e);

/** The failures that may pass by themselves: none of them decides anything. */
const transient: [string, unknown][] = [
  ["no answer", new NetworkFailure(false)],
  ["a time limit", new NetworkFailure(true)],
  ["a 503 envelope", new ApiException("SYSTEM.UNAVAILABLE", "x", [], 503)],
  ["a 429 envelope", new ApiException("RATE.LIMIT", "x", [], 429)],
  ["an HTML page for JSON", new AnswerShapeError("Unexpected token <")],
];
/**
 * The counterpart to the list above: the server did answer, so the hub may act on it by signing
 * out, offering registration or emptying a list.
 */
const refused = new ApiException("RBAC.FORBIDDEN", "no", [], 403);

/**
 * Complete enough to enable the online switch. It has no isOnline, which the hub shows as
 * "Oflayn".
 */
const active: JsonObject = {
  status: "ACTIVE",
  displayName: "Karim zalt",
  services: [{ serviceId: "s1" }],
  area: { lat: 41.3, lng: 69.2, radiusM: 5000 },
  availability: [{ weekday: 1, startMin: 540, endMin: 1080 }],
};

/** Each loading call answers from its own queue; an empty queue repeats its last answer. */
function hub(queues: { me: Call[]; context: Call[]; active?: Call[]; myJobs?: Call[] }) {
  // With [a, b] the first call removes and runs a, and the second and later calls run b. The
  // length check keeps the last entry in place and makes the `!` sound. The test's own array is
  // consumed, so a queue must not be shared between tests.
  const next = (queue: Call[]) => (queue.length > 1 ? queue.shift()! : queue[0])();
  // A jobs queue left out answers an empty list. `setOnline` has no answer at all, so a test that
  // moves the switch must supply one.
  const f = {
    provider: { meOrReason: jest.fn(() => next(queues.me)), setOnline: jest.fn() },
    pickup: {
      myContext: jest.fn(() => next(queues.context)),
      myJobs: jest.fn(() => next(queues.myJobs ?? [value([])])),
    },
    jobs: { active: jest.fn(() => next(queues.active ?? [value([])])) },
    auth: { logout: jest.fn(() => Promise.resolve()) },
    onLogout: jest.fn(),
    network: new NetworkState(),
  };
  return f;
}

async function mount(f: ReturnType<typeof hub>) {
  const view = renderHub({
    network: f.network,
    auth: f.auth,
    provider: f.provider,
    jobs: f.jobs,
    pickup: f.pickup,
    onLogout: f.onLogout,
  });
  // Lets the first load run to its end, so tests start from a settled screen.
  await act(async () => undefined);
  return view;
}

/**
 * The async act also waits for the load that a press such as the retry sets off.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole("button", { name })));

describe("the hub's first load, failing transiently", () => {
  describe.each(transient)("with %s", (_, failure) => {
    // Each row pairs a failure with an answer that would route the user if the failure were
    // ignored or read as a refusal: to the employee home, to the login and to registration.
    it.each<[string, Call, Call]>([
      ["on the profile call of an employee", fail(failure), value({ roles: ["FIELD"] })],
      ["on the company call of a user without a profile", value("RBAC.FORBIDDEN"), fail(failure)],
      [
        "on the company call of a user the server does not know",
        value("RESOURCE.NOT_FOUND"),
        fail(failure),
      ],
    ])(
      "%s: says so, with a retry and the sign-out, and routes nowhere",
      async (__, me, context) => {
        const f = hub({ me: [me], context: [context] });
        await mount(f);
        expect(screen.getByText(UNREACHED)).toBeTruthy();
        expect(screen.getByText("Nolvi Pro")).toBeTruthy();
        expect(screen.getByRole("button", { name: "Chiqish" })).toBeEnabled();
        expect(screen.queryByText("Zalt bo‘lish")).toBeNull();
        expect(f.onLogout).not.toHaveBeenCalled();
        // The load stops before the jobs, even in the row where the roles are already known.
        expect(f.pickup.myJobs).not.toHaveBeenCalled();
      },
    );
  });

  it("shows the hub once a retry gets through", async () => {
    // The context refuses both times. On the first load that refusal meets an unknown profile and
    // must not sign out; on the retry the active profile settles the matter.
    const f = hub({
      me: [fail(new NetworkFailure(false)), value(active)],
      context: [fail(refused)],
    });
    await mount(f);
    await press("Qayta urinish");
    expect(screen.getByText("FAOL")).toBeTruthy();
    expect(screen.queryByText(UNREACHED)).toBeNull();
  });

  it("loads again by itself when the app is back online", async () => {
    const f = hub({
      me: [fail(new NetworkFailure(true)), value(active)],
      context: [fail(refused)],
    });
    await mount(f);
    // Going offline first makes answered() a change of state. The message still stands after
    // noAnswer(), so the new load comes from the return online.
    f.network.noAnswer();
    expect(screen.getByText(UNREACHED)).toBeTruthy();
    await act(async () => f.network.answered());
    expect(screen.getByText("FAOL")).toBeTruthy();
  });

  it("signs out on refusals alone: no profile readable and no company", async () => {
    // The same refused context as in the retry test above, but here the profile call answered with
    // a refusal too, and the two together do sign out.
    const f = hub({ me: [value("RBAC.FORBIDDEN")], context: [fail(refused)] });
    await mount(f);
    expect(f.onLogout).toHaveBeenCalledTimes(1);
  });

  it("offers registration only when the company call answered", async () => {
    // A refusal counts as an answer. The first context failure leaves it open whether the user has
    // a company; the refusal on the retry settles that, and registration appears.
    const f = hub({
      me: [value("RESOURCE.NOT_FOUND")],
      context: [fail(new NetworkFailure(false)), fail(refused)],
    });
    await mount(f);
    expect(screen.queryByText("Zalt bo‘lish")).toBeNull();
    await press("Qayta urinish");
    expect(screen.getByText("Zalt bo‘lish")).toBeTruthy();
  });
});

describe("the hub's orders under way, failing transiently", () => {
  const job = { serviceName: "Santexnika", addressText: "Chilonzor 5", status: "ASSIGNED" };

  it.each(transient)(
    "on the first load say so in place of an empty list, with %s",
    async (_, e) => {
      // Profile and context are settled and just the jobs fail. A first load has no earlier list
      // to keep, so the whole dashboard gives way to the message, and the retry takes the second
      // `active` entry.
      const f = hub({
        me: [value(active)],
        context: [fail(refused)],
        active: [fail(e), value([job])],
      });
      await mount(f);
      expect(screen.getByText(UNREACHED)).toBeTruthy();
      expect(screen.queryByText("FAOL")).toBeNull();
      await press("Qayta urinish");
      expect(screen.getByText("Santexnika")).toBeTruthy();
    },
  );

  it("on the employee's first load say so too", async () => {
    // The employee's counterpart: the empty-list text would claim that there are no jobs, which a
    // failed call cannot tell.
    const f = hub({
      me: [value("RBAC.FORBIDDEN")],
      context: [value({ roles: ["FIELD"] })],
      myJobs: [fail(new AnswerShapeError("Unexpected token <"))],
    });
    await mount(f);
    expect(screen.getByText(UNREACHED)).toBeTruthy();
    expect(screen.queryByText("Hozircha tayinlangan ish yo‘q.")).toBeNull();
  });
});

describe("the online switch", () => {
  const online = { ...active, isOnline: true };

  it.each(transient)("after %s shows the position the server has, read again", async (_, e) => {
    // The second profile says online although the switch call fails, as when the server took the
    // change but its answer was lost.
    const f = hub({ me: [value(active), value(online)], context: [fail(refused)] });
    f.provider.setOnline.mockImplementationOnce(() => Promise.reject(e));
    await mount(f);
    expect(screen.getByText("Oflayn")).toBeTruthy();
    await act(async () => fireEvent(screen.getByRole("switch"), "valueChange", true));
    // One read from mounting and one after the failed switch; the position shown comes from the
    // second.
    expect(f.provider.meOrReason).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Onlayn")).toBeTruthy();
  });

  it("drops a second move while the first is on its way, and reads the profile after it", async () => {
    const f = hub({ me: [value(active), value(online)], context: [fail(refused)] });
    // A placeholder until setOnline is called, when the promise executor puts its `resolve` here.
    // The test can then hold the request open for as long as it needs.
    let answer = (_: boolean) => {};
    f.provider.setOnline.mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    await mount(f);
    await act(async () => fireEvent(screen.getByRole("switch"), "valueChange", true));
    // Fired while the first request is still pending, so it must not reach setOnline.
    await act(async () => fireEvent(screen.getByRole("switch"), "valueChange", true));
    expect(f.provider.setOnline).toHaveBeenCalledTimes(1);
    // The server took it; the profile read again says so too.
    await act(async () => answer(true));
    expect(f.provider.meOrReason).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Onlayn")).toBeTruthy();
  });

  it("reads the profile again once back online when the switch and its re-read got no answer", async () => {
    // In order: the mount, the re-read after the failed switch, and the read once back online.
    const f = hub({
      me: [value(active), fail(new NetworkFailure(false)), value(online)],
      context: [fail(refused)],
    });
    f.provider.setOnline.mockImplementationOnce(() => Promise.reject(new NetworkFailure(true)));
    await mount(f);
    await act(async () => fireEvent(screen.getByRole("switch"), "valueChange", true));
    // Neither the switch nor its re-read got an answer, so the last known position stays.
    expect(screen.getByText("Oflayn")).toBeTruthy();
    f.network.noAnswer();
    await act(async () => f.network.answered());
    expect(f.provider.meOrReason).toHaveBeenCalledTimes(3);
    expect(screen.getByText("Onlayn")).toBeTruthy();
    // Coming back online repeats the profile read but not the switch request.
    expect(f.provider.setOnline).toHaveBeenCalledTimes(1);
  });

  it("keeps a refused switch where it was, without reading again", async () => {
    // The second entry is bait: had the hub read again after the refusal, the label would have
    // turned to "Onlayn".
    const f = hub({ me: [value(active), value(online)], context: [fail(refused)] });
    f.provider.setOnline.mockImplementationOnce(() => Promise.reject(refused));
    await mount(f);
    await act(async () => fireEvent(screen.getByRole("switch"), "valueChange", true));
    expect(f.provider.meOrReason).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Oflayn")).toBeTruthy();
  });

  it("keeps the answered position through a reload under way whose profile call fails", async () => {
    // Replaced synchronously by the executor below, so the test can reject the profile call at a
    // moment of its choosing.
    let failProfile = () => {};
    const pending = new Promise<never>((_, reject) => {
      failProfile = () => reject(new NetworkFailure(false));
    });
    // The pending promise is the last entry, so further profile reads wait on it as well and fail
    // together with it.
    const f = hub({ me: [value(active), () => pending], context: [fail(refused)] });
    f.provider.setOnline.mockImplementationOnce(() => Promise.resolve(true));
    const view = await mount(f);
    await act(async () => fireEvent.press(screen.getByText("Takliflar")));
    await screen.findByText("route:Offers");
    // Returning from Offers starts the reload, whose profile call now hangs while the switch is
    // moved.
    await act(async () => view.navigation.goBack());
    await act(async () => fireEvent(screen.getByRole("switch"), "valueChange", true));
    expect(screen.getByText("Onlayn")).toBeTruthy();
    // The reload falls back on the profile it already had. That must include the position
    // setOnline just answered, not the offline one from mounting.
    await act(async () => failProfile());
    expect(screen.getByText("Onlayn")).toBeTruthy();
  });
});

describe("the hub's reload, failing transiently", () => {
  const job = { serviceName: "Santexnika", addressText: "Chilonzor 5", status: "ASSIGNED" };
  const pickupJob = { serviceName: "Gilam yuvish", status: "PICKED_UP", sizeQty: 4 };
  const employee = { roles: ["FIELD", "WORKSHOP"], companyName: "Toza Uy" };

  // Works on the employee home only, where "Xodim" is shown; the dashboard test reloads by
  // returning from Offers instead.
  const pullToRefresh = () => act(async () => fireEvent(screen.getByText("Xodim"), "refresh"));

  it.each(transient)(
    "keeps the dashboard and what each failed call gave, with %s",
    async (_, e) => {
      const f = hub({
        me: [value(active), fail(e)],
        context: [value({ roles: ["WORKSHOP"] }), fail(e)],
        active: [value([job]), fail(e)],
      });
      const view = await mount(f);
      await act(async () => fireEvent.press(screen.getByText("Takliflar")));
      await screen.findByText("route:Offers");
      await act(async () => view.navigation.goBack());
      expect(f.provider.meOrReason).toHaveBeenCalledTimes(2);
      // Each text depends on a different call: "FAOL" on the profile, "Santexnika" on the jobs and
      // "Sex navbati" on the WORKSHOP role from the context. All three calls failed on the reload.
      for (const text of ["FAOL", "Santexnika", "Sex navbati"]) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      expect(f.onLogout).not.toHaveBeenCalled();
    },
  );

  // A row names just the calls that change on the refresh, then the texts that must be shown and
  // those that must be gone. Failed calls keep their part of the last load, while answered ones
  // replace theirs: new roles drop the WORKSHOP chip, and refused jobs empty the list.
  it.each<[string, Partial<Record<"me" | "context" | "myJobs", Call>>, string[], string[]]>([
    [
      "the profile call fails and the company refuses: the home stays, no sign-out",
      { me: fail(new NetworkFailure(false)), context: fail(refused) },
      ["Toza Uy", "WORKSHOP", "Gilam yuvish"],
      [],
    ],
    [
      "the company call fails: roles, name and jobs of the last load",
      { context: fail(new NetworkFailure(true)), myJobs: fail(new NetworkFailure(true)) },
      ["Toza Uy", "WORKSHOP", "Sex navbati", "Gilam yuvish"],
      [],
    ],
    [
      "only the jobs fail: the new roles, the jobs of the last load",
      {
        context: value({ roles: ["FIELD"], companyName: "Toza Uy" }),
        myJobs: fail(new AnswerShapeError("x")),
      },
      ["Toza Uy", "Gilam yuvish"],
      ["WORKSHOP"],
    ],
    [
      "the jobs are refused: an empty list",
      { myJobs: fail(refused) },
      ["Toza Uy", "Hozircha tayinlangan ish yo‘q."],
      ["Gilam yuvish"],
    ],
  ])("on the employee home, %s", async (_, second, shown, gone) => {
    // A call that the row leaves out repeats its first answer, so any difference on screen comes
    // from the entries named in the row.
    const f = hub({
      me: [value("RBAC.FORBIDDEN"), second.me ?? value("RBAC.FORBIDDEN")],
      context: [value(employee), second.context ?? value(employee)],
      myJobs: [value([pickupJob]), second.myJobs ?? value([pickupJob])],
    });
    await mount(f);
    await pullToRefresh();
    // Proves that the refresh really loaded. Without this, texts left over from the mount would
    // satisfy the checks below.
    expect(f.provider.meOrReason).toHaveBeenCalledTimes(2);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of gone) expect(screen.queryByText(text)).toBeNull();
    expect(f.onLogout).not.toHaveBeenCalled();
    // With earlier content to show, a failed reload does not bring up the message of a failed
    // first load.
    expect(screen.queryByText(UNREACHED)).toBeNull();
  });
});
