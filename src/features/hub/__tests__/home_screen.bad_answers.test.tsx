/**
 * @jest-environment ./src/testing/bad_answers_environment.cjs
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { DEFAULT_DOWNLOAD_URL } from "@/config";
import {
  type AppUnderTest,
  type Case,
  type Expect,
  instead,
  ok,
  PROFILE_DRAWS,
  refuse,
  runBadAnswerTable,
  type ScreenTable,
  settle,
  tap,
  tapLast,
  wholly,
} from "@/testing/bad_answers";

/**
 * An active provider with nothing left to fill in: services, area and availability are all there,
 * so the hub has no reason to show "Profil to‘liq emas". It starts offline, which gives the switch
 * a change to make and lets a failed change be seen by "Oflayn" staying on the screen. Most
 * profile cases spread this record and spoil one or two fields, so that the result can be traced
 * to them.
 */
const complete = {
  status: "ACTIVE",
  displayName: "Karim zalt",
  isOnline: false,
  services: [{ serviceId: "s1" }],
  area: { lat: 41.3, lng: 69.2, radiusM: 5000 },
  availability: [{ weekday: 1, startMin: 540, endMin: 1080 }],
};
/**
 * The provider's job. Its line on the hub joins address and status as "Chilonzor 5 · ASSIGNED";
 * when one of them is missing, the dot stays and that side of it is empty.
 */
const serviceJob = {
  id: "o1",
  serviceName: "Santexnika",
  addressText: "Chilonzor 5",
  status: "ASSIGNED",
};
/**
 * The employee's job. Its line joins status and size as "PICKED_UP · 12.5 m²". A size that is no
 * number, such as the string "12.5", drops out while the unit stays, which is why the expected
 * text then has two spaces before "m²".
 */
const pickupJob = {
  id: "p1",
  fulfillmentType: "PICKUP_DELIVERY",
  serviceName: "Gilam yuvish",
  status: "PICKED_UP",
  sizeQty: 12.5,
};

/**
 * Takes the provider side away: with the profile refused, the hub goes on to the company context
 * and the employee's jobs. The calls that test those two answers for an employee need this
 * override, because with a good profile the hub would show the dashboard.
 */
const notProvider = { "GET /provider/me": refuse("RBAC.FORBIDDEN") };
/**
 * Takes the employee side away, so that a refused profile leaves the account with neither role.
 */
const notEmployee = { "GET /company/employees/me": refuse("RBAC.FORBIDDEN") };

/**
 * Two texts of the card that the WORKSHOP role brings to a provider's dashboard. When the roles
 * cannot be read, both must go while the rest of the dashboard stays.
 */
const WORKSHOP_CARD = ["Sex navbati", "Skaner qilish · tozalash · tayyorlash"];

/**
 * Checks that the access token is still "access-1", so the failed answer has neither cleared nor
 * replaced it.
 */
const tokensKept = ({ tokens }: AppUnderTest) => expect(tokens.access).toBe("access-1");
/**
 * The sign-in screen as an account with neither role gets to see it. The token is still held here,
 * unlike after a logout, whose cases check for themselves that it is gone.
 */
const signedOut: Expect = { shows: ["Kod yuborish"], check: tokensKept };
/**
 * What an employee sees: the company's name as the title, the role and the pickup job. It is also
 * expected for the full world once the profile is refused, since the company context there still
 * answers.
 */
const employeeHome: Expect = { shows: ["Toza Uy", "Xodim", "WORKSHOP", "Gilam yuvish"] };
/**
 * Gives the two texts that mark the provider's dashboard, plus those of the case. A case that
 * spreads this and then sets its own shows replaces the whole list, as "only a status" does, and
 * has to name "FAOL" again.
 */
const dashboard = (...shows: string[]): Expect => ({ shows: ["FAOL", "Takliflar", ...shows] });
/**
 * The line has one mark each for services, area and working days, a tick for what is there and a
 * dash for what is not. Services sent as an object and availability as null give "– xizmatlar · ✓
 * hudud · – kunlar".
 */
const readiness = (line: string): Expect => dashboard(line);
/**
 * The hub when an answer it depends on could not be had. Another try and the way out must both be
 * enabled, and the session is kept, because such a failure says nothing about the account's
 * rights.
 */
const unreached: Expect = {
  shows: ["Nolvi Pro", "Server bilan bog‘lanib bo‘lmadi"],
  enabled: ["Qayta urinish", "Chiqish"],
  check: tokensKept,
};

/** A call's five transient failures, then a refusal (a code the table does not know). */
const transientOrRefused = (transient: Expect, refused: Expect): Case[] => [
  { name: "a transport error", answer: { kind: "transport" }, expect: transient },
  { name: "a format error", answer: { kind: "format" }, expect: transient },
  {
    name: "refused with SYSTEM.INTERNAL (500)",
    answer: refuse("SYSTEM.INTERNAL"),
    expect: transient,
  },
  { name: "failed without an envelope (502)", answer: { kind: "bare" }, expect: transient },
  {
    name: "a gateway's JSON 403",
    answer: { kind: "foreign", status: 403, body: { message: "Forbidden" } },
    expect: transient,
  },
  { name: "refused with a mistyped envelope", answer: { kind: "mistyped" }, expect: transient },
  { name: "refused with an unknown code", answer: refuse("TEST.NEVER_HEARD_OF"), expect: refused },
];

/**
 * Settling after the event lets the answer to the POST be worked in before the expectations are
 * read.
 */
const switchOnline = async () => {
  await act(async () => {
    fireEvent(screen.getByRole("switch"), "valueChange", true);
  });
  await settle();
};
/**
 * The event is fired on the text "Xodim", and fireEvent climbs from there to a parent that handles
 * a refresh. This works only on the employee's home, so the calls with this trigger also use
 * notProvider.
 */
const pullToRefresh = async () => {
  await act(async () => {
    fireEvent(screen.getByText("Xodim"), "refresh");
  });
  await settle();
};

/**
 * The world is an account that is both provider and employee, with good answers throughout. The
 * routes of a call replace some of them for all its cases, and each case then sets the answer
 * under test. With a trigger, the hub has loaded before that answer comes, and so the same failure
 * can end differently: a transport error on the profile gives the unreached screen at the first
 * load, but leaves the employee's home standing on pull-to-refresh.
 */
const table: ScreenTable = {
  screen: "HomeScreen",
  signedIn: true,
  world: {
    "GET /provider/me": ok(complete),
    "GET /company/employees/me": ok({ roles: ["WORKSHOP"], companyName: "Toza Uy" }),
    "GET /provider/orders?scope=active": ok([serviceJob]),
    "GET /company/employees/me/jobs": ok([pickupJob]),
    "POST /provider/online": ok({ isOnline: true }),
    "POST /auth/logout": ok({}),
  },
  calls: [
    {
      name: "me, with company roles",
      route: "GET /provider/me",
      cases: [
        ...transientOrRefused(unreached, employeeHome),
        {
          name: "update required, with the address",
          answer: refuse("APP.UPDATE_REQUIRED", "old", [
            { field: "downloadUrl", issue: "https://nolvi.uz/yangi" },
          ]),
          expect: { shows: ["Yangilanish kerak", "https://nolvi.uz/yangi"] },
        },
        {
          name: "update required, without an address",
          answer: refuse("APP.UPDATE_REQUIRED", "old", [{ field: "downloadUrl", issue: 7 }]),
          expect: { shows: ["Yangilanish kerak", DEFAULT_DOWNLOAD_URL] },
        },
        { name: "no profile", answer: refuse("RESOURCE.NOT_FOUND"), expect: employeeHome },
        // An answer of the wrong shape tells nothing: it is no refusal.
        { name: "a list for the profile", answer: ok([complete]), expect: unreached },
        {
          name: "only a status",
          answer: ok({ status: "ACTIVE" }),
          expect: {
            ...readiness("– xizmatlar · – hudud · – kunlar"),
            shows: ["FAOL", "Oflayn", "Profil to‘liq emas", "– xizmatlar · – hudud · – kunlar"],
            // A bare status leaves services, area and days all missing, and a provider in that
            // state must not be able to go online: the switch is drawn, but disabled.
            check: () => expect(screen.getByRole("switch")).toBeDisabled(),
          },
        },
        {
          name: "isOnline the string true",
          answer: ok({ ...complete, isOnline: "true" }),
          expect: dashboard("Oflayn"),
        },
        {
          name: "services an object, availability null",
          answer: ok({ ...complete, services: {}, availability: null }),
          expect: readiness("– xizmatlar · ✓ hudud · – kunlar"),
        },
        {
          // Any area that is there counts, whatever its content.
          name: "area a list",
          answer: ok({ ...complete, area: [] }),
          expect: {
            ...readiness("✓ xizmatlar · ✓ hudud · ✓ kunlar"),
            hides: ["Profil to‘liq emas"],
          },
        },
        {
          name: "displayName a number",
          answer: ok({ ...complete, displayName: 42 }),
          expect: { ...dashboard(), hides: ["42", "Karim zalt"] },
        },
        {
          name: "no status",
          answer: ok({ ...complete, status: undefined }),
          expect: {
            shows: ["Hujjatlarni yuklang"],
            // Without a status the provider does not count as active. The hub asks for documents
            // instead, and must not even request the active orders.
            check: ({ requests }) =>
              expect(requests).not.toContain("GET /provider/orders?scope=active"),
          },
        },
        {
          name: "the status in lower case",
          answer: ok({ ...complete, status: "active" }),
          expect: { shows: ["Hujjatlarni yuklang"], hides: ["FAOL"] },
        },
      ],
      sweep: {},
      // An answer that is no profile at all is transient: the hub says it could not reach the server.
      draws: { "": wholly(unreached), ...PROFILE_DRAWS },
    },
    {
      name: "me, without company roles",
      route: "GET /provider/me",
      routes: notEmployee,
      cases: transientOrRefused(unreached, signedOut),
    },
    {
      name: "myContext, for a provider",
      route: "GET /company/employees/me",
      failures: { expect: { ...dashboard("Santexnika"), hides: ["Sex navbati"] }, words: false },
      cases: [
        {
          name: "update required is a failure like any other",
          answer: refuse("APP.UPDATE_REQUIRED"),
          expect: { ...dashboard(), hides: ["Yangilanish kerak", "Sex navbati"] },
        },
        {
          name: "roles a string",
          answer: ok({ roles: "WORKSHOP" }),
          expect: { ...dashboard(), hides: ["Sex navbati"] },
        },
        {
          name: "roles with a number among them",
          answer: ok({ roles: [7, "WORKSHOP", null] }),
          expect: dashboard("Sex navbati"),
        },
      ],
      sweep: {},
      draws: {
        "": instead(WORKSHOP_CARD),
        roles: instead(WORKSHOP_CARD),
        "roles.0": instead(WORKSHOP_CARD),
      },
    },
    {
      name: "myContext, for an employee",
      route: "GET /company/employees/me",
      routes: notProvider,
      cases: [
        ...transientOrRefused(unreached, signedOut),
        {
          name: "no companyName",
          answer: ok({ roles: ["FIELD"] }),
          expect: { shows: ["Nolvi Pro", "FIELD"], hides: ["Sex navbati", "Xodimlar"] },
        },
        {
          name: "companyName a number",
          answer: ok({ roles: ["FIELD"], companyName: 7 }),
          expect: { shows: ["Nolvi Pro", "FIELD"], hides: ["7"] },
        },
        {
          name: "roles an object",
          answer: ok({ roles: { 0: "FIELD" }, companyName: "Toza Uy" }),
          expect: signedOut,
        },
      ],
      sweep: {},
      draws: {
        "": wholly(unreached),
        roles: wholly(signedOut),
        "roles.0": wholly(signedOut),
        companyName: instead("Toza Uy", "Nolvi Pro"),
      },
    },
    {
      name: "myJobs",
      route: "GET /company/employees/me/jobs",
      routes: notProvider,
      // Orders under way are never silently dropped: without a usable answer the hub says so.
      cases: [
        ...transientOrRefused(unreached, {
          shows: ["Xodim", "Hozircha tayinlangan ish yo‘q."],
          hides: ["Gilam yuvish"],
        }),
        {
          name: "a job with no serviceName and sizeQty a string",
          answer: ok([{ serviceName: null, status: "PICKED_UP", sizeQty: "12.5" }]),
          expect: { shows: ["Buyurtma", "PICKED_UP ·  m²"] },
        },
        {
          name: "a job without a status",
          answer: ok([{ serviceName: "Gilam yuvish", sizeQty: 3 }]),
          expect: { shows: ["Gilam yuvish", " · 3 m²"] },
        },
        { name: "an object for the list", answer: ok({ items: [pickupJob] }), expect: unreached },
      ],
      sweep: {},
      draws: {
        "": wholly(unreached),
        "0": wholly(unreached),
        "0.serviceName": instead("Gilam yuvish", "Buyurtma"),
        "0.status": instead("PICKED_UP · 12.5 m²", " · 12.5 m²"),
        "0.sizeQty": instead("PICKED_UP · 12.5 m²", "PICKED_UP ·  m²"),
      },
    },
    {
      name: "active",
      route: "GET /provider/orders?scope=active",
      cases: [
        ...transientOrRefused(unreached, { ...dashboard(), hides: ["Santexnika"] }),
        {
          name: "a job without serviceName",
          answer: ok([{ addressText: "Chilonzor 5", status: "ASSIGNED" }]),
          expect: dashboard("Buyurtma", "Chilonzor 5 · ASSIGNED"),
        },
        {
          name: "a job with only its serviceName",
          answer: ok([{ serviceName: "Santexnika" }]),
          expect: dashboard("Santexnika", " · "),
        },
        {
          name: "an element that is not a record",
          answer: ok([serviceJob, "o2"]),
          expect: unreached,
        },
      ],
      sweep: {},
      draws: {
        "": wholly(unreached),
        "0": wholly(unreached),
        "0.serviceName": instead("Santexnika", "Buyurtma"),
        "0.addressText": instead("Chilonzor 5 · ASSIGNED", " · ASSIGNED"),
        "0.status": instead("Chilonzor 5 · ASSIGNED", "Chilonzor 5 · "),
      },
    },
    {
      name: "setOnline",
      route: "POST /provider/online",
      trigger: switchOnline,
      failures: { expect: { keeps: true, shows: ["Oflayn"] }, words: false },
      cases: [
        {
          name: "the server says off",
          answer: ok({ isOnline: false }),
          expect: { shows: ["Oflayn"] },
        },
        {
          name: "isOnline the string true",
          answer: ok({ isOnline: "true" }),
          expect: { keeps: true, shows: ["Oflayn"] },
        },
        { name: "no isOnline", answer: ok({}), expect: { keeps: true, shows: ["Oflayn"] } },
        {
          name: "a list",
          answer: ok([{ isOnline: true }]),
          expect: { keeps: true, shows: ["Oflayn"] },
        },
      ],
    },
    {
      name: "logout",
      route: "POST /auth/logout",
      // The first tap opens a confirmation whose button has the same text as the one on the hub.
      // tapLast picks the later of the two, and only then does the POST go out.
      trigger: async () => {
        await tap("Chiqish");
        await tapLast("Chiqish");
      },
      cases: [
        {
          name: "a transport error",
          answer: { kind: "transport" },
          expect: { keeps: true, enabled: ["Chiqish"], check: tokensKept },
        },
        {
          name: "a format error",
          answer: { kind: "format" },
          expect: { keeps: true, enabled: ["Chiqish"], check: tokensKept },
        },
        {
          name: "a list",
          answer: ok([]),
          expect: { keeps: true, enabled: ["Chiqish"], check: tokensKept },
        },
        ...[refuse("SYSTEM.INTERNAL"), refuse("TEST.NEVER_HEARD_OF"), ok(null)].map((answer) => ({
          name: answer.kind === "refusal" ? `refused with ${answer.code}` : "an empty answer",
          answer,
          expect: {
            shows: ["Kod yuborish"],
            // A refusal ends the session here just as an empty answer does. That includes
            // SYSTEM.INTERNAL, which counts as transient when the hub loads. After a transport
            // error, a format error or a list the token stays, and the button can be pressed
            // again.
            check: ({ tokens }: AppUnderTest) => expect(tokens.access).toBeUndefined(),
          },
        })),
      ],
    },
    {
      name: "myContext on pull-to-refresh",
      route: "GET /company/employees/me",
      routes: notProvider,
      trigger: pullToRefresh,
      cases: transientOrRefused({ keeps: true, check: tokensKept }, signedOut),
    },
    {
      name: "myJobs on pull-to-refresh",
      route: "GET /company/employees/me/jobs",
      routes: notProvider,
      trigger: pullToRefresh,
      cases: transientOrRefused(
        { keeps: true },
        { shows: ["Xodim", "Hozircha tayinlangan ish yo‘q."], hides: ["Gilam yuvish"] },
      ),
    },
    {
      name: "me on pull-to-refresh",
      route: "GET /provider/me",
      routes: notProvider,
      trigger: pullToRefresh,
      cases: [
        {
          name: "update required",
          answer: refuse("APP.UPDATE_REQUIRED", "old", [
            { field: "downloadUrl", issue: "https://nolvi.uz/yangi" },
          ]),
          expect: { shows: ["Yangilanish kerak", "https://nolvi.uz/yangi"], hides: ["Xodim"] },
        },
        { name: "a transport error", answer: { kind: "transport" }, expect: { keeps: true } },
      ],
    },
  ],
};

runBadAnswerTable(table, (line) => console.log(line));
