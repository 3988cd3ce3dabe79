/*
 * Renders the hub against fake services and checks which home, error screen or login follows from
 * their answers, then exercises the employee home and the dashboard. A test adjusts `answers` or a
 * mock from fakes(), and mountHub renders and lets the settled promises run out. The fakes look
 * their answers up at call time, so a test can swap one after mounting and then trigger a reload.
 * They also append to a shared `calls` array, which is how the order me, myContext, then myJobs or
 * active is checked.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { ApiException } from "@/api/api_exception";
import type { JsonObject } from "@/api/json";
import { DEFAULT_DOWNLOAD_URL } from "@/config";
import { renderHub } from "@/testing/hub";
import { invokeCallback } from "@/navigation/callbacks";
import { decodeProviderProfile } from "@/records/provider_profile";
import { NetworkFailure } from "@/api/failure";

// Jest hoists these mocks above the imports, so the screens pulled in by renderHub already receive
// the fakes when they load.
jest.mock("@/platform/image_picker", () => ({ pickFromGallery: jest.fn() }));
// Answers a promise, so a caller that awaits the copy or chains on it keeps working.
jest.mock("@/platform/clipboard", () => ({ copyText: jest.fn(() => Promise.resolve()) }));

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

function deferred<T>(): Deferred<T> {
  // The `!` is sound because a Promise executor runs synchronously: `resolve` is assigned before
  // deferred() returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A function rather than a ready promise: the rejection comes into being only when the hub calls
 * it, so it cannot be reported as unhandled beforehand.
 */
const notEmployee = () => Promise.reject(new ApiException("RBAC.FORBIDDEN", "no"));

type Reason = "RESOURCE.NOT_FOUND" | "RBAC.FORBIDDEN";
/**
 * Two steps, because withReason wants a function to call on each load, not a promise. The code is
 * a resolved value here, whereas notEmployee delivers its code by rejecting.
 */
const reason = (code: Reason) => () => Promise.resolve(code);

/** What each loading call answers; tests replace the entries they need. */
interface Answers {
  /**
   * An undefined answer reaches the hub as "RESOURCE.NOT_FOUND"; a rejection passes through
   * unchanged.
   */
  me: () => Promise<JsonObject | undefined>;
  myContext: () => Promise<JsonObject>;
  myJobs: () => Promise<JsonObject[]>;
  active: () => Promise<JsonObject[]>;
}

/** Fakes for a user who is neither provider nor employee, recording the loading calls in order. */
function fakes() {
  // One array for the three loading calls, so their order relative to each other can be compared,
  // which separate mock counters would not show.
  const calls: string[] = [];
  const answers: Answers = {
    me: () => Promise.resolve(undefined),
    myContext: notEmployee,
    myJobs: () => Promise.resolve([]),
    active: () => Promise.resolve([]),
  };
  const provider = {
    // The hub asks why there is no profile; a fake answering undefined stands for "none exists".
    meOrReason: jest.fn(async (): Promise<JsonObject | Reason> => {
      calls.push("me");
      // `await` comes before `??`, so the fallback applies to the answered value and not to the
      // promise, which is never nullish.
      return (await answers.me()) ?? "RESOURCE.NOT_FOUND";
    }),
    setOnline: jest.fn((flag: boolean) => Promise.resolve(flag)),
    register: jest.fn(),
  };
  // Replaces the whole implementation, so `answers.me` no longer has an effect afterwards. It
  // therefore has to log "me" itself, or the order checks would miss the call.
  const withReason = (reason: () => Promise<JsonObject | Reason>) => {
    provider.meOrReason.mockImplementation(() => {
      calls.push("me");
      return reason();
    });
  };
  // `answers[name]` is read inside the mock on each call. Capturing it here would freeze the
  // defaults before a test had replaced them.
  const logged = (name: "myContext" | "myJobs" | "active") =>
    jest.fn(() => {
      calls.push(name);
      return answers[name]();
    });
  return {
    calls,
    answers,
    withReason,
    auth: { logout: jest.fn(() => Promise.resolve()) },
    provider,
    jobs: { active: logged("active") },
    pickup: { myContext: logged("myContext"), myJobs: logged("myJobs") },
    onLogout: jest.fn(),
  };
}

type Fakes = ReturnType<typeof fakes>;

async function mountHub(f: Fakes) {
  const view = renderHub({
    auth: f.auth,
    provider: f.provider,
    jobs: f.jobs,
    pickup: f.pickup,
    onLogout: f.onLogout,
  });
  // The empty async act lets the chain of already settled loading promises finish and its state
  // updates apply. A deferred answer stays pending through it, which the sequencing test relies
  // on.
  await act(async () => undefined);
  return view;
}

/**
 * Has services, an area and availability, the three parts of the readiness line, so the online
 * switch is enabled. Tests spread it and blank out one part to get an incomplete profile.
 */
const complete: JsonObject = {
  status: "ACTIVE",
  displayName: "Karim zalt",
  isOnline: false,
  services: [{ serviceId: "s1" }],
  area: { lat: 41.3, lng: 69.2, radiusM: 5000 },
  availability: [{ weekday: 1, startMin: 540, endMin: 1080 }],
};

const context = (roles: string[], companyName?: string) => () =>
  Promise.resolve<JsonObject>({ roles, companyName });

describe("HomeScreen routing", () => {
  // The address is picked by field name: a "downloadUrl" detail supplies its issue text, while a
  // detail for another field is ignored and DEFAULT_DOWNLOAD_URL is shown.
  it.each([
    [
      "the address from the details",
      [{ field: "downloadUrl", issue: "https://x.uz/new" }],
      "https://x.uz/new",
    ],
    [
      "the default page without one",
      [{ field: "other", issue: "https://no" }],
      DEFAULT_DOWNLOAD_URL,
    ],
  ])("replaces everything with the update screen, showing %s", async (_, details, shown) => {
    const f = fakes();
    f.answers.me = () => Promise.reject(new ApiException("APP.UPDATE_REQUIRED", "old", details));
    await mountHub(f);
    expect(screen.getByText(shown)).toBeTruthy();
    // The update error ends the load at its first call; neither the context nor any jobs are
    // requested.
    expect(f.calls).toEqual(["me"]);
    expect(f.onLogout).not.toHaveBeenCalled();
  });

  // The profile is weighed before the roles. An ACTIVE one gives the dashboard and the `active`
  // call; an undefined one with a role gives the employee home and `myJobs`; a pending one gives
  // onboarding with no jobs call, although WORKSHOP is present.
  it.each([
    ["an active provider, whatever his roles", complete, ["FIELD"], "FAOL", ["active"]],
    ["an employee", undefined, ["FIELD"], "Xodim", ["myJobs"]],
    [
      "a provider not yet active, even with roles",
      { status: "PENDING_VERIFICATION" },
      ["WORKSHOP"],
      "Hujjatlar tekshirilmoqda",
      [],
    ],
  ])(
    "shows %s his home after me, context, then jobs",
    async (_, profile, roles, shown, jobCalls) => {
      const f = fakes();
      f.answers.me = () => Promise.resolve(profile);
      f.answers.myContext = context(roles);
      await mountHub(f);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(f.calls).toEqual(["me", "myContext", ...jobCalls]);
      expect(f.onLogout).not.toHaveBeenCalled();
    },
  );

  it("waits for each loading call before starting the next", async () => {
    const f = fakes();
    const me = deferred<JsonObject | undefined>();
    const ctx = deferred<JsonObject>();
    f.answers.me = () => me.promise;
    f.answers.myContext = () => ctx.promise;
    await mountHub(f);
    expect(f.calls).toEqual(["me"]);
    // Resolving inside act lets the hub's continuation run, so the next call is already logged
    // when the expectation reads `calls`.
    await act(async () => me.resolve(complete));
    expect(f.calls).toEqual(["me", "myContext"]);
    // The profile is known by now, yet the dashboard waits: it is drawn only after the context and
    // the jobs have answered too.
    expect(screen.queryByText("FAOL")).toBeNull();
    await act(async () => ctx.resolve({ roles: [] }));
    expect(f.calls).toEqual(["me", "myContext", "active"]);
    expect(screen.getByText("FAOL")).toBeTruthy();
  });

  it("shows the onboarding of a provider not yet active, with the hub's sign-out", async () => {
    const f = fakes();
    // The context call keeps its default refusal, so the rejected profile alone leads to
    // onboarding and not to the login.
    f.answers.me = () => Promise.resolve({ status: "REJECTED" });
    await mountHub(f);
    expect(screen.getByText("Arizangiz rad etildi")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Chiqish" })).toBeTruthy();
  });

  it("lets a newcomer register, with a sign-out, when there is no profile and no roles", async () => {
    const f = fakes();
    // "RESOURCE.NOT_FOUND" plus a refused context means registration. The same refusal after
    // "RBAC.FORBIDDEN" leads to the login, as the next test shows.
    f.withReason(reason("RESOURCE.NOT_FOUND"));
    f.provider.register.mockImplementation(() => Promise.resolve({ status: "REGISTERED" }));
    await mountHub(f);
    expect(f.onLogout).not.toHaveBeenCalled();
    expect(f.pickup.myJobs).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Chiqish" })).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText("Ism (masalan: Karim zalt)"), "Karim");
    await act(async () =>
      fireEvent.press(screen.getByRole("button", { name: "Ro‘yxatdan o‘tish" })),
    );
    expect(f.provider.register).toHaveBeenCalledWith("Karim", "");
    // The profile call would still answer "RESOURCE.NOT_FOUND", so the upload step can only come
    // from the status that register returned.
    expect(screen.getByText("Hujjatlarni yuklang")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Chiqish" })).toBeTruthy();
  });

  it("sends a user who may not read a profile and has no roles to the login, tokens kept", async () => {
    const f = fakes();
    f.withReason(reason("RBAC.FORBIDDEN"));
    f.answers.myContext = notEmployee;
    await mountHub(f);
    // `onLogout` is the hub's way to the login and `auth.logout` the sign-out request. Only the
    // first may happen here, so the two are checked separately.
    expect(f.onLogout).toHaveBeenCalledTimes(1);
    expect(f.auth.logout).not.toHaveBeenCalled();
    expect(f.pickup.myJobs).not.toHaveBeenCalled();
  });

  it("keeps a user who cannot reach the server at all signed in, and says so", async () => {
    const f = fakes();
    // Both calls fail without an answer. That is not a refusal, so the pair must not be treated
    // like "RBAC.FORBIDDEN" with a refused context.
    f.withReason(() => Promise.reject(new NetworkFailure(false)));
    f.answers.myContext = () => Promise.reject(new NetworkFailure(false));
    await mountHub(f);
    expect(f.onLogout).not.toHaveBeenCalled();
    expect(screen.getByText("Server bilan bog‘lanib bo‘lmadi")).toBeTruthy();
    expect(f.pickup.myJobs).not.toHaveBeenCalled();
  });

  it.each(["me", "myContext"] as const)(
    "takes a fault of its own code in %s for no refusal: the error screen, nobody sent to the login",
    async (call) => {
      jest.spyOn(console, "error").mockImplementation(() => undefined);
      const f = fakes();
      // A TypeError is neither an ApiException nor a NetworkFailure, so it must get the
      // unexpected-error text and not the one about the unreachable server.
      const fault = () => Promise.reject(new TypeError("x is undefined"));
      // The profile fault goes through withReason and leaves the context refusing. A hub that took
      // the fault for a refusal would then see two refusals and send the user to the login.
      if (call === "me") f.withReason(fault);
      else f.answers.myContext = fault;
      await mountHub(f);
      expect(f.onLogout).not.toHaveBeenCalled();
      expect(screen.getByText("Kutilmagan xatolik yuz berdi")).toBeTruthy();
      expect(screen.queryByText("Server bilan bog‘lanib bo‘lmadi")).toBeNull();
      // `console` is shared by the tests in this file, so the silencing spy is removed before the
      // next one runs.
      jest.restoreAllMocks();
    },
  );
});

describe("HomeScreen employee home", () => {
  // With the profile refused, the context's roles decide. A test must still set `myContext`,
  // because its default refusal would lead to the login.
  const employee = (f: Fakes) => {
    f.withReason(reason("RBAC.FORBIDDEN"));
  };

  it("titles itself Nolvi Pro without a company and lists the role chips and his jobs", async () => {
    const f = fakes();
    employee(f);
    f.answers.myContext = context(["FIELD"]);
    // Covers both gaps in a job: a null serviceName falls back to "Buyurtma", and a missing
    // sizeQty leaves the quantity blank, giving "ASSIGNED ·  m²" with two spaces. The first job's
    // 12.5 prints as "12.5 m²".
    const jobs = [
      { serviceName: null, status: "PICKED_UP", sizeQty: 12.5 },
      { serviceName: "Gilam yuvish", status: "ASSIGNED" },
    ];
    f.answers.myJobs = () => Promise.resolve(jobs);
    await mountHub(f);
    expect(screen.getByText("Nolvi Pro")).toBeTruthy();
    expect(screen.getByText("FIELD")).toBeTruthy();
    expect(screen.getByText("Buyurtma")).toBeTruthy();
    expect(screen.getByText("PICKED_UP · 12.5 m²")).toBeTruthy();
    expect(screen.getByText("Gilam yuvish")).toBeTruthy();
    expect(screen.getByText("ASSIGNED ·  m²")).toBeTruthy();
    expect(screen.queryByText("Hozircha tayinlangan ish yo‘q.")).toBeNull();
    // FIELD alone brings neither the workshop queue nor the staff card.
    expect(screen.queryByText("Sex navbati")).toBeNull();
    expect(screen.queryByText("Xodimlar")).toBeNull();
  });

  it("opens a job with the roles and reloads when it closes", async () => {
    const f = fakes();
    employee(f);
    f.answers.myContext = context(["FIELD", "WORKSHOP"], "Toza Uy");
    const job = { id: "p1", serviceName: "Gilam", status: "ASSIGNED", sizeQty: 4 };
    f.answers.myJobs = () => Promise.resolve([job]);
    const view = await mountHub(f);
    expect(screen.getByText("Toza Uy")).toBeTruthy();
    fireEvent.press(screen.getByText("Gilam"));
    await screen.findByText("route:PickupJob");
    // The route receives the decoded job: the raw sizeQty 4 arrives as `{ value: 4 }`.
    // toMatchObject ignores whatever further fields decoding adds.
    expect(view.pushed[0].params).toMatchObject({
      job: { id: "p1", serviceName: "Gilam", status: "ASSIGNED", sizeQty: { value: 4 } },
      roles: ["FIELD", "WORKSHOP"],
    });
    await act(async () => view.navigation.goBack());
    // One profile call from mounting and one from the reload on closing.
    expect(f.calls.filter((c) => c === "me")).toHaveLength(2);
  });

  it("lets the last of two overlapping loads decide what is shown", async () => {
    const f = fakes();
    employee(f);
    f.answers.myContext = context(["FIELD"], "Toza Uy");
    await mountHub(f);
    const first = deferred<JsonObject>();
    const second = deferred<JsonObject>();
    // Each refresh takes the next promise from the queue, so the first refresh waits on `first`
    // and the second on `second`.
    const pending = [first.promise, second.promise];
    f.answers.myContext = () => pending.shift() ?? notEmployee();
    // fireEvent climbs from the text to an ancestor that handles the event, so the title is enough
    // to reach the list's refresh handler.
    await act(async () => fireEvent(screen.getByText("Xodim"), "refresh"));
    await act(async () => fireEvent(screen.getByText("Xodim"), "refresh"));
    // The later refresh is answered first, and then the earlier one overwrites it. "Last"
    // therefore means the last to finish, not the last to start.
    await act(async () => second.resolve({ roles: ["FIELD"], companyName: "Ikkinchi" }));
    expect(screen.getByText("Ikkinchi")).toBeTruthy();
    await act(async () => first.resolve({ roles: ["FIELD"], companyName: "Birinchi" }));
    expect(screen.getByText("Birinchi")).toBeTruthy();
  });

  it("sends an employee removed from his company to the login on pull-to-refresh", async () => {
    const f = fakes();
    employee(f);
    f.answers.myContext = context(["FIELD"]);
    await mountHub(f);
    // Swapped after mounting, so the first load succeeds as an employee and only the refresh meets
    // two refusals.
    f.answers.myContext = notEmployee;
    await act(async () => fireEvent(screen.getByText("Xodim"), "refresh"));
    expect(f.onLogout).toHaveBeenCalledTimes(1);
    expect(f.auth.logout).not.toHaveBeenCalled();
  });
});

describe("HomeScreen dashboard", () => {
  // Anchored at both ends so that only whole labels match. The job names Gilam and Kran are
  // included so their place among the cards can be checked.
  const menu = /^(Profil sozlamalari|Sex navbati|Takliflar|Daromadlar|Hamyon|Xodimlar|Gilam|Kran)$/;
  // Matches come back in tree order, so comparing the array also checks the order on screen.
  const shownMenu = () => screen.getAllByText(menu).map((e) => e.props.children as string);

  // The defaults give a provider without roles or jobs. The profile must be ACTIVE, or the hub
  // shows onboarding instead of the dashboard.
  async function dashboard(profile: JsonObject, roles: string[] = [], jobs: JsonObject[] = []) {
    const f = fakes();
    f.answers.me = () => Promise.resolve(profile);
    f.answers.myContext = context(roles);
    f.answers.active = () => Promise.resolve(jobs);
    const view = await mountHub(f);
    return { f, view };
  }

  // An empty `area` object counts as present and null does not; absent services and availability
  // count as missing. WORKSHOP adds "Sex navbati" and COMPANY_ADMIN adds "Xodimlar", each at a
  // fixed place among the other cards.
  it.each([
    [
      "a complete profile",
      complete,
      [],
      "✓ xizmatlar · ✓ hudud · ✓ kunlar",
      ["Profil sozlamalari", "Takliflar", "Daromadlar", "Hamyon"],
    ],
    [
      "no area and both company roles",
      { ...complete, area: null },
      ["COMPANY_ADMIN", "WORKSHOP"],
      "✓ xizmatlar · – hudud · ✓ kunlar",
      ["Profil sozlamalari", "Sex navbati", "Takliflar", "Daromadlar", "Hamyon", "Xodimlar"],
    ],
    [
      "no services nor days and the workshop role",
      { status: "ACTIVE", area: {}, isOnline: true },
      ["WORKSHOP"],
      "– xizmatlar · ✓ hudud · – kunlar",
      ["Profil sozlamalari", "Sex navbati", "Takliflar", "Daromadlar", "Hamyon"],
    ],
  ])(
    "with %s shows its readiness line and cards in order",
    async (_, profile, roles, line, cards) => {
      await dashboard(profile, roles);
      const ready = line === "✓ xizmatlar · ✓ hudud · ✓ kunlar";
      expect(screen.getByText(line)).toBeTruthy();
      expect(shownMenu()).toEqual(cards);
      // Compares both ways: the warning must be there for an incomplete profile and absent for a
      // complete one. The switch below follows the same condition, even in the row where isOnline
      // is already true.
      expect(screen.queryByText("Profil to‘liq emas") !== null).toBe(!ready);
      const toggle = screen.getByRole("switch", { name: "Onlayn" });
      if (ready) expect(toggle).toBeEnabled();
      else expect(toggle).toBeDisabled();
    },
  );

  it("lists the jobs after the settings card, each opening its own screen", async () => {
    const service = {
      id: "j1",
      serviceName: "Kran",
      addressText: "Chilonzor 5",
      status: "EN_ROUTE",
    };
    // The fulfillmentType is what sends this job to PickupJob; the service job above has none and
    // opens ActiveJob.
    const pickup = { id: "j2", serviceName: "Gilam", fulfillmentType: "PICKUP_DELIVERY" };
    const { view } = await dashboard(complete, ["FIELD"], [service, pickup]);
    expect(shownMenu().slice(0, 3)).toEqual(["Profil sozlamalari", "Kran", "Gilam"]);
    expect(screen.getByText("Chilonzor 5 · EN_ROUTE")).toBeTruthy();
    fireEvent.press(screen.getByText("Kran"));
    await screen.findByText("route:ActiveJob");
    await act(async () => view.navigation.goBack());
    fireEvent.press(screen.getByText("Gilam"));
    await screen.findByText("route:PickupJob");
    expect(view.pushed.map((p) => p.name)).toEqual(["ActiveJob", "PickupJob"]);
    expect(view.pushed[0].params).toMatchObject({ job: service });
    expect(view.pushed[1].params).toMatchObject({
      job: { id: "j2", kind: "pickup", serviceName: "Gilam" },
      roles: ["FIELD"],
    });
  });

  // Both company roles and one job are supplied below so that each card named in these rows is on
  // the dashboard.
  it.each([
    ["Takliflar", "Offers", true],
    ["Sex navbati", "Workshop", true],
    ["Kran", "ActiveJob", true],
    ["Daromadlar", "Earnings", false],
    ["Hamyon", "Wallet", false],
    ["Xodimlar", "Staff", false],
    ["Profil sozlamalari", "ProfileSetup", false],
  ])("on returning from %s (%s) reloads: %s", async (card, route, reloads) => {
    const job = { id: "j1", serviceName: "Kran", status: "ASSIGNED" };
    const { f, view } = await dashboard(complete, ["WORKSHOP", "COMPANY_ADMIN"], [job]);
    // Marks where the mount's own calls end, so the comparison after returning sees just what the
    // return caused.
    const before = f.calls.length;
    fireEvent.press(screen.getByText(card));
    await screen.findByText(`route:${route}`);
    await act(async () => view.navigation.goBack());
    expect(f.calls.slice(before)).toEqual(reloads ? ["me", "myContext", "active"] : []);
  });

  it("follows a profile saved in the setup screen without any request", async () => {
    const { f, view } = await dashboard({ ...complete, availability: [] });
    fireEvent.press(screen.getByText("Profil sozlamalari"));
    await screen.findByText("route:ProfileSetup");
    // The route carries a key instead of a function; invokeCallback looks up the hub's handler by
    // it.
    const params = view.pushed[0].params as { profile: JsonObject; onProfileChangedKey: string };
    expect(params.profile).toMatchObject({ availability: [] });
    const before = f.calls.length;
    // Stands in for a save on the setup screen by handing over a decoded profile, the form the
    // handler takes.
    await act(async () =>
      invokeCallback(params.onProfileChangedKey, decodeProviderProfile(complete)),
    );
    await act(async () => view.navigation.goBack());
    expect(screen.getByText("✓ xizmatlar · ✓ hudud · ✓ kunlar")).toBeTruthy();
    expect(screen.queryByText("Profil to‘liq emas")).toBeNull();
    // No call was logged, so the completed readiness line comes from the profile passed to the
    // callback.
    expect(f.calls.slice(before)).toEqual([]);
  });

  it.each([
    ["the server's yes", () => Promise.resolve(true), "Onlayn"],
    ["the server's no", () => Promise.resolve(false), "Oflayn"],
    [
      "nothing after a failure",
      () => Promise.reject(new ApiException("SYSTEM.INTERNAL", "x")),
      "Oflayn",
    ],
  ])("moves the switch only by %s", async (_, answer, label) => {
    const { f } = await dashboard(complete);
    // The server keeps the position it answered; the profile read after the switch shows it.
    let held = false;
    f.answers.me = () => Promise.resolve({ ...complete, isOnline: held });
    f.provider.setOnline.mockImplementation(async () => (held = await answer()));
    await act(async () =>
      fireEvent(screen.getByRole("switch", { name: "Onlayn" }), "valueChange", true),
    );
    expect(f.provider.setOnline).toHaveBeenCalledWith(true);
    expect(screen.getByText(label)).toBeTruthy();
    // The switch keeps the accessible name "Onlayn" in both positions, so its value has to be
    // checked apart from the visible label.
    expect(screen.getByRole("switch", { name: "Onlayn" })).toHaveProp("value", label === "Onlayn");
    expect(screen.queryByText("Xatolik yuz berdi. Qayta urinib ko'ring")).toBeNull();
  });

  it.each([
    ["signs out once the tokens are gone", () => Promise.resolve(), 1],
    ["stays silently when sign-out fails", () => Promise.reject(new NetworkFailure(false)), 0],
  ])("%s", async (_, logout, logouts) => {
    const { f } = await dashboard(complete);
    f.auth.logout.mockImplementation(logout);
    // Before this press a single "Chiqish" button exists, which getByRole requires. The dialog
    // then adds a second one.
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Chiqish" })));
    // The dialog's confirming button comes after the app bar's.
    await act(async () => fireEvent.press(screen.getAllByRole("button", { name: "Chiqish" })[1]));
    expect(f.auth.logout).toHaveBeenCalledTimes(1);
    // `onLogout` runs only after `auth.logout` has resolved. Being a bare mock it navigates
    // nowhere, so the dashboard is still visible in both rows.
    expect(f.onLogout).toHaveBeenCalledTimes(logouts);
    expect(screen.getByText("FAOL")).toBeTruthy();
  });
});
