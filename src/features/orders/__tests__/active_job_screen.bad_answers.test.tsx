/**
 * @jest-environment ./src/testing/bad_answers_environment.cjs
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { localizedError } from "@/texts/error_messages";
import type { JsonObject } from "@/api/json";
import {
  ACTIVE_PROVIDER,
  type AppUnderTest,
  type CallCases,
  type Expect,
  UNREACHED_TEXT,
  instead,
  ok,
  refuse,
  type Routes,
  runBadAnswerTable,
  saidUnreached,
  type ScreenTable,
  SERVER_MESSAGE,
  settle,
  tap,
  type,
} from "@/testing/bad_answers";

// The gallery answers as if nothing was picked, while the camera returns a three-byte photo at
// once. The photo upload can thus run its request without any native picker.
jest.mock("@/platform/image_picker", () => ({
  pickFromGallery: jest.fn(() => Promise.resolve(undefined)),
  takePhoto: jest.fn(() =>
    Promise.resolve({ bytes: new Uint8Array([1, 2, 3]), fileName: "work.jpg" }),
  ),
}));
// A device that always has a position to give: the reports reach the server.
jest.mock("@/platform/location", () => ({
  deviceLocation: {
    isServiceEnabled: () => Promise.resolve(true),
    checkPermission: () => Promise.resolve("whileInUse"),
    requestPermission: () => Promise.resolve("whileInUse"),
    currentPosition: () => Promise.resolve({ latitude: 41.3, longitude: 69.2 }),
  },
}));

/**
 * Each string serves twice: as a key of the routes table and as the text compared with the
 * recorded `requests`. Both uses need an exact match, query included, which is what keeps the
 * active and history reads apart.
 */
const ACTIVE = "GET /provider/orders?scope=active";
const HISTORY = "GET /provider/orders?scope=history";
const PING = "POST /provider/location";

/**
 * `fields` is spread last, so an override wins over the default: `order("COMPLETED", { id: "o2"
 * })` is another order with the same address and payout. `requiresDiagnostic` is true by default
 * because the requote button, listed in `IN_PROGRESS` below, is expected only then.
 */
const order = (status: string, fields: JsonObject = {}): JsonObject => ({
  id: "o1",
  status,
  serviceName: "Santexnika",
  addressText: "Chilonzor 5",
  payout: 250000,
  clientPhone: "+998901112233",
  notes: "Eshik kodi 12",
  requiresDiagnostic: true,
  ...fields,
});

/** The hub lists this order, and every re-read finds it unchanged. */
const listing = (status: string): Routes => ({
  [ACTIVE]: ok([order(status)]),
});

/** The order card as opened, with the buttons of its status ready again. */
const card = (label: string, buttons: string[], ...shows: string[]): Expect => ({
  shows: ["250 000 so‘m", "Chilonzor 5", "+998901112233", "Izoh: Eshik kodi 12", label, ...shows],
  enabled: [...buttons, "Mijoz bilan yozishma"],
});

/**
 * Holds just the statuses that `step` is called with. A step for a new status needs its label
 * here, or `undefined` ends up among the expected texts.
 */
const statusLabel: Record<string, string> = {
  ASSIGNED: "Qabul qilingan",
  EN_ROUTE: "Yo‘ldasiz",
  IN_PROGRESS: "Ish ketmoqda",
};

/**
 * These three lists name the buttons expected to be enabled in each status, in the app's Uzbek
 * wording.
 */
const ASSIGNED = ["Yo‘lga chiqdim"];
const EN_ROUTE = ["Ishni boshladim", "Mijoz joyida yo‘q"];
/**
 * The first label carries the photo count, so this list holds only while no photo is stored. The
 * case of a stored photo names its buttons separately, with "(1)".
 */
const IN_PROGRESS = [
  "Surat qo‘shish (0)",
  "Narxni qayta taklif qilish",
  "Ishni tugatdim",
  "Ishni to‘xtatish",
];

/**
 * Compares whole strings, so a history read is not counted as an active one although both share a
 * path.
 */
const times = (requests: string[], route: string) => requests.filter((r) => r === route).length;

/** The order read `n` times: on opening, and once more after a refused step. */
const readTimes =
  (n: number) =>
  ({ requests }: AppUnderTest) =>
    expect(times(requests, ACTIVE)).toBe(n);

/** Presses the last button of that name: a dialog's confirming one, drawn above the screen. */
const confirm = async (name: string) => {
  // A dialog's confirming button may have the same name as the button that opened it, and a query
  // for a single match would then throw. Taking the last match relies on the dialog being rendered
  // after the screen's content.
  const buttons = screen.getAllByRole("button", { name });
  await act(async () => {
    fireEvent.press(buttons[buttons.length - 1]);
  });
  // The press starts asynchronous work, so the checks must wait for it to finish before they look
  // at texts or requests.
  await settle();
};

/**
 * The only order in the world's history list is named "Elektrika", so this name picks out the
 * active one.
 */
const open = () => tap("Santexnika");

/**
 * One step of the order: failed, it reads the order again (a refusal may
 * mean the order moved on, a lost answer that the step was taken) and says
 * why, a proxy's page as the server not reached; done, it re-reads the order
 * and shows `done`. `typed` checks, after a transient failure, the step's
 * dialog open again as typed.
 */
const step = (
  name: string,
  route: string,
  status: string,
  buttons: string[],
  trigger: () => Promise<void>,
  done?: string,
  typed?: () => void,
): CallCases => {
  // Builds the expectation shared by the failing cases. `transient` is true for the transport,
  // format, bare and mistyped answers and false for the two readable refusals. `words` is the
  // message that must be visible; the transport case passes none, so no text is checked there.
  // Where the step has a success text, that text must be absent.
  const failed = (transient: boolean, words?: string): Expect => ({
    ...card(statusLabel[status], buttons, ...(words === undefined ? [] : [words])),
    check: (app) => {
      // Exactly two reads: one from opening and one after the failure. A missing re-read fails
      // here, and so does a repeated one.
      readTimes(2)(app);
      // Only the steps with a typed dialog pass this check. It is skipped for refusals, where
      // nothing is claimed about the dialog.
      if (transient) typed?.();
    },
    hides: done ? [done] : [],
  });
  // The step's own listing puts the order in the status whose buttons are needed, since the world
  // lists it as ASSIGNED. The same listing answers the re-read, so even a successful step is
  // expected to leave the label and buttons of the starting status.
  return {
    name,
    route,
    routes: listing(status),
    trigger,
    cases: [
      { name: "a transport error", answer: { kind: "transport" }, expect: failed(true) },
      {
        name: "a format error",
        answer: { kind: "format" },
        expect: failed(true, UNREACHED_TEXT),
      },
      {
        name: "refused with ORDER.INVALID_TRANSITION",
        answer: refuse("ORDER.INVALID_TRANSITION"),
        expect: failed(false, localizedError("ORDER.INVALID_TRANSITION", SERVER_MESSAGE, "uz")),
      },
      {
        name: "refused with an unknown code",
        answer: refuse("TEST.NEVER_HEARD_OF"),
        expect: failed(false, SERVER_MESSAGE),
      },
      {
        name: "failed without an envelope (502)",
        answer: { kind: "bare" },
        expect: failed(true, UNREACHED_TEXT),
      },
      {
        name: "refused with a mistyped envelope",
        answer: { kind: "mistyped" },
        expect: failed(true, UNREACHED_TEXT),
      },
      {
        name: "done",
        answer: ok({}),
        expect: {
          ...card(statusLabel[status], buttons, ...(done ? [done] : [])),
          // The success text alone would not prove a re-read. The count of two shows that the
          // active list was fetched again, and the last request shows that history was read after
          // it.
          check: ({ requests }) => {
            expect(times(requests, ACTIVE)).toBe(2);
            expect(requests[requests.length - 1]).toBe(HISTORY);
          },
        },
      },
    ],
  };
};

/** A photo not stored: nothing counted, no success said. */
const notUploaded: Expect = { ...card("Ish ketmoqda", IN_PROGRESS), hides: ["Surat yuklandi"] };

const COMPLETE_DONE = "Ish tugatildi! Mijoz tasdig‘ini kuting";
/**
 * Shared by the step itself and by the two calls that test the re-read, where completing the job
 * is just the way to set off that re-read.
 */
const complete = () => tap("Ishni tugatdim");
const NO_ACTION = "Bu buyurtma bo‘yicha boshqa amal talab qilinmaydi.";

/** After "Ishni tugatdim", a re-read that failed: the order as it was, no success text. */
const rereadFailed: Expect = { ...card("Ish ketmoqda", IN_PROGRESS), hides: [COMPLETE_DONE] };

/** The order after "Yo‘lga chiqdim" went through and was read again. */
const workedOn: Expect = {
  ...card("Qabul qilingan", ASSIGNED),
  // The first check shows that the step was sent although the location report got a bad answer;
  // the second, that the re-read still ran through to history. The card stays at ASSIGNED because
  // the listing does not change.
  check: ({ requests }) => {
    expect(requests).toContain("POST /provider/orders/o1/en-route");
    expect(requests[requests.length - 1]).toBe(HISTORY);
  },
};

/**
 * `world` holds the ordinary answers, and each entry of `calls` names one route whose answer is
 * varied. `listing("ASSIGNED")` is spread after `ACTIVE_PROVIDER`, so its active list wins over
 * one given there. History holds a different order, `o0`, which keeps it from being mistaken for
 * the order under test.
 */
const table: ScreenTable = {
  screen: "ActiveJobScreen",
  signedIn: true,
  world: {
    ...ACTIVE_PROVIDER,
    ...listing("ASSIGNED"),
    [HISTORY]: ok([order("COMPLETED", { id: "o0", serviceName: "Elektrika" })]),
    [PING]: ok({}),
    "POST /provider/orders/o1/en-route": ok({}),
    "POST /provider/orders/o1/start": ok({}),
    "POST /provider/orders/o1/no-show": ok({}),
    "POST /provider/orders/o1/photos": ok({ url: "/media/o1/1.jpg" }),
    "POST /provider/orders/o1/requote": ok({}),
    "POST /provider/orders/o1/complete": ok({}),
    "POST /provider/orders/o1/cancel-job": ok({}),
  },
  reach: open,
  calls: [
    step("enRoute", "POST /provider/orders/o1/en-route", "ASSIGNED", ASSIGNED, () =>
      tap("Yo‘lga chiqdim"),
    ),
    step("start", "POST /provider/orders/o1/start", "EN_ROUTE", EN_ROUTE, () =>
      tap("Ishni boshladim"),
    ),
    step(
      "reportNoShow",
      "POST /provider/orders/o1/no-show",
      "EN_ROUTE",
      EN_ROUTE,
      async () => {
        // The first press only opens the dialog; the request goes out with the confirming one,
        // whose name differs here.
        await tap("Mijoz joyida yo‘q");
        await confirm("Ha, joyida yo‘q");
      },
      "Qayd etildi — chaqiruv haqi hisoblanadi",
    ),
    step(
      "requote",
      "POST /provider/orders/o1/requote",
      "IN_PROGRESS",
      IN_PROGRESS,
      async () => {
        // Price and note are filled in before confirming, and the check passed as the last
        // argument expects the same two values to be there after a transient failure.
        await tap("Narxni qayta taklif qilish");
        await type("Narx (so‘m)", "300000");
        await type("Izoh (nima uchun)", "Quvur almashtiriladi");
        await confirm("Yuborish");
      },
      "Taklif mijozga yuborildi — javobini kuting",
      () => {
        // The field is compared as text, so a price that came back reformatted, such as "300 000",
        // would fail.
        expect(screen.getByLabelText("Narx (so‘m)").props.value).toBe("300000");
        expect(screen.getByLabelText("Izoh (nima uchun)").props.value).toBe("Quvur almashtiriladi");
      },
    ),
    step(
      "complete",
      "POST /provider/orders/o1/complete",
      "IN_PROGRESS",
      IN_PROGRESS,
      complete,
      COMPLETE_DONE,
    ),
    step(
      "cancelJob",
      "POST /provider/orders/o1/cancel-job",
      "IN_PROGRESS",
      IN_PROGRESS,
      async () => {
        // Opening and confirming buttons share this name. The plain tap comes while the dialog is
        // still closed; after typing, `confirm` takes the last of the matches, which is the
        // dialog's.
        await tap("Ishni to‘xtatish");
        await type("Sabab (majburiy)", "Mijoz boshqa ish so‘radi");
        await confirm("Ishni to‘xtatish");
      },
      "Buyurtma nizoga o‘tkazildi — operator bog‘lanadi",
      () =>
        expect(screen.getByLabelText("Sabab (majburiy)").props.value).toBe(
          "Mijoz boshqa ish so‘radi",
        ),
    ),
    {
      name: "uploadPhoto",
      route: "POST /provider/orders/o1/photos",
      routes: listing("IN_PROGRESS"),
      // The label includes the count, so this press finds the button only before a photo is
      // stored. Success turns "(0)" into "(1)", while a failed upload must leave "(0)" in place.
      trigger: () => tap("Surat qo‘shish (0)"),
      failures: {
        expect: notUploaded,
        words: true,
        code: "RATE.LIMIT",
        unusable: saidUnreached(notUploaded),
      },
      cases: [
        {
          name: "stored",
          answer: ok({ url: "/media/o1/1.jpg" }),
          expect: {
            ...card("Ish ketmoqda", ["Surat qo‘shish (1)", "Ishni tugatdim"], "Surat yuklandi"),
            hides: ["Surat qo‘shish (0)"],
          },
        },
        {
          // An answer without its address is no upload: nothing is counted.
          name: "url a number",
          answer: ok({ url: 7 }),
          expect: saidUnreached(notUploaded),
        },
      ],
      sweep: { enabled: ["Ishni tugatdim", "Ishni to‘xtatish"] },
      // An answer without its address is no upload: nothing is counted.
      draws: {
        "": saidUnreached(instead(["Surat qo‘shish (1)", "Surat yuklandi"], "Surat qo‘shish (0)")),
        url: saidUnreached(instead(["Surat qo‘shish (1)", "Surat yuklandi"], "Surat qo‘shish (0)")),
      },
    },
    {
      name: "active, re-read after an action",
      route: ACTIVE,
      routes: listing("IN_PROGRESS"),
      trigger: complete,
      failures: { expect: rereadFailed, words: true },
      cases: [
        {
          name: "the order now completed",
          answer: ok([order("COMPLETED")]),
          expect: {
            shows: ["Tugatildi ✓", NO_ACTION, COMPLETE_DONE],
            hides: ["Ishni tugatdim"],
          },
        },
        {
          // The success text as usual; the screen keeps the order it had.
          name: "the order no longer listed",
          answer: ok([]),
          expect: { ...card("Ish ketmoqda", IN_PROGRESS, COMPLETE_DONE) },
        },
        {
          name: "requiresDiagnostic the string true",
          answer: ok([order("IN_PROGRESS", { requiresDiagnostic: "true" })]),
          expect: {
            ...card("Ish ketmoqda", ["Ishni tugatdim"], COMPLETE_DONE),
            hides: ["Narxni qayta taklif qilish"],
          },
        },
        {
          name: "a status without a label of its own",
          answer: ok([order("CONFIRMED")]),
          expect: { shows: ["CONFIRMED", NO_ACTION, COMPLETE_DONE], hides: ["Ishni tugatdim"] },
        },
        {
          name: "notes an object, payout a string",
          answer: ok([order("IN_PROGRESS", { notes: { floor: 3 }, payout: "250000" })]),
          expect: {
            shows: ['Izoh: {"floor":3}', "—", COMPLETE_DONE],
            hides: ["250 000 so‘m", "Izoh: Eshik kodi 12"],
          },
        },
        {
          name: "only another order",
          answer: ok([order("COMPLETED", { id: "o2" })]),
          expect: card("Ish ketmoqda", IN_PROGRESS, COMPLETE_DONE),
        },
      ],
      sweep: {},
      draws: {
        "": instead(COMPLETE_DONE),
        "0": instead(COMPLETE_DONE),
        "0.status": instead(["Ish ketmoqda", ...IN_PROGRESS], NO_ACTION),
        "0.serviceName": { shows: ["Buyurtma"] },
        "0.addressText": instead("Chilonzor 5", ""),
        "0.payout": instead("250 000 so‘m", "—"),
        "0.clientPhone": instead("+998901112233", ""),
        "0.notes": instead("Izoh: Eshik kodi 12"),
        "0.notes: a number for a string": instead("Izoh: Eshik kodi 12", "Izoh: 7"),
        "0.requiresDiagnostic": instead("Narxni qayta taklif qilish"),
      },
    },
    {
      name: "history, re-read after an action",
      route: HISTORY,
      routes: { [ACTIVE]: ok([order("IN_PROGRESS")]) },
      trigger: complete,
      failures: { expect: rereadFailed, words: true },
      cases: [
        {
          // The active list is read first: its record wins.
          name: "the order in both lists",
          answer: ok([order("COMPLETED")]),
          expect: card("Ish ketmoqda", IN_PROGRESS, COMPLETE_DONE),
        },
        { name: "an object for the list", answer: ok({ items: [] }), expect: rereadFailed },
      ],
      sweep: { enabled: ["Ishni tugatdim"] },
      draws: { "": instead(COMPLETE_DONE), "0": instead(COMPLETE_DONE) },
    },
    {
      // A report that fails costs only that report: nothing is said, and the
      // next step goes through as ever.
      name: "pingLocation, on opening",
      route: PING,
      // Replaces the table's plain `open`: the order is opened, which sends the report under test,
      // and then a step is taken. The expectations in `workedOn` therefore cover both the failed
      // report and the step that follows it.
      reach: async () => {
        await open();
        await tap("Yo‘lga chiqdim");
      },
      failures: { expect: workedOn, words: false },
      cases: [{ name: "a list for the answer", answer: ok([]), expect: workedOn }],
    },
    {
      // The hub's record is the screen's first state; keys are read with their defaults.
      name: "active, as the screen's first state",
      route: ACTIVE,
      cases: [
        {
          name: "requiresDiagnostic null",
          answer: ok([order("IN_PROGRESS", { requiresDiagnostic: null })]),
          expect: {
            shows: ["Ish ketmoqda"],
            hides: ["Narxni qayta taklif qilish"],
            enabled: ["Ishni tugatdim"],
          },
        },
        {
          name: "notes null, payout and clientPhone missing",
          answer: ok([
            order("ASSIGNED", { notes: null, payout: undefined, clientPhone: undefined }),
          ]),
          expect: {
            shows: ["—", "Chilonzor 5"],
            hides: ["Izoh: ", "Izoh: null"],
            enabled: ASSIGNED,
          },
        },
        {
          // Opened in no active status: no report is made.
          name: "a completed order",
          answer: ok([order("COMPLETED")]),
          expect: {
            shows: ["Tugatildi ✓", NO_ACTION],
            // The order does open, so the missing report comes from its status and not from a
            // screen that was never reached.
            check: ({ requests }) => expect(requests).not.toContain(PING),
          },
        },
        {
          name: "a status in lower case",
          answer: ok([order("assigned")]),
          expect: {
            shows: ["assigned", NO_ACTION],
            hides: ["Yo‘lga chiqdim"],
            // Statuses are matched by exact case: "assigned" is shown as it came, offers no step
            // and sends no report, unlike "ASSIGNED".
            check: ({ requests }) => expect(requests).not.toContain(PING),
          },
        },
      ],
    },
  ],
};

// Everything above only builds data and helpers; the cases run through this call, and the lines it
// reports go to the console.
runBadAnswerTable(table, (line) => console.log(line));
