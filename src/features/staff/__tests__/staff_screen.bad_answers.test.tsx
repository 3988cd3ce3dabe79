/**
 * @jest-environment ./src/testing/bad_answers_environment.cjs
 */
import { screen, within } from "@testing-library/react-native";

import { localizedError } from "@/texts/error_messages";
import {
  type Expect,
  instead,
  listCatchesUp,
  ok,
  onTheWeb,
  pullToRefresh,
  refreshButtons,
  refreshOnTheWeb,
  refuse,
  runBadAnswerTable,
  saidUnreached,
  type ScreenTable,
  SERVER_MESSAGE,
  tap,
  type,
  unreachedView,
  wholly,
} from "@/testing/bad_answers";

/**
 * The draws keys of the list entry point into this record, because it stands first in the list
 * answer: 0.roles.0 is its FIELD code. Changing its name, phone or roles, or its place in the
 * list, means changing those expectations too.
 */
const ali = {
  id: "e1",
  fullName: "Ali Valiyev",
  phone: "+998901234567",
  roles: ["FIELD", "WORKSHOP"],
  isOnline: true,
};
/**
 * Shares no name, phone or role code with ali, so a text that must vanish from ali's card cannot
 * still be found on this one. It is also the offline one of the two, which is why the dot has to
 * be looked up card by card.
 */
const bobur = {
  id: "e2",
  fullName: "Bobur Karimov",
  phone: "+998907654321",
  roles: ["COMPANY_ADMIN"],
  isOnline: false,
};
/**
 * Has to match the fullName of both records. It is used both ways: as texts a refusal must hide
 * and as texts that must still stand after a successful add.
 */
const NAMES = ["Ali Valiyev", "Bobur Karimov"];

const ADD = "Xodim qo‘shish";
const EDIT = "Rollarni o‘zgartirish";
/**
 * Written out instead of built with said(), so the case for PROVIDER.ALREADY_REGISTERED pins the
 * exact words the staff screen gives for that code.
 */
const ALREADY_ELSEWHERE = "Bu raqam allaqachon boshqa kompaniyada xodim";

/** What a load that put nothing on screen leaves: the progress indicator and the add button. */
const loading: Expect = {
  progress: true,
  enabled: [ADD],
  hides: [...NAMES, "Hozircha xodimlar yo‘q"],
};

/** A first load without a usable answer: said, with another try, and the add button. */
const unreached = unreachedView({ enabled: [ADD], hides: loading.hides });

/** The list as it was, every control ready again, no success said. */
const asShown: Expect = {
  keeps: true,
  enabled: [ADD, EDIT],
  hides: ["Xodim qo‘shildi", "Rollar yangilandi"],
};

/**
 * Takes the expected words from the app's own localizedError with the language fixed to Uzbek. The
 * table thus checks that a refusal's words reach the screen, and rewording a message does not
 * break it.
 */
const said = (code: string) => localizedError(code, SERVER_MESSAGE, "uz");

/**
 * After an add without a usable answer: the list read again (the employee may
 * have been added) and the dialog open again as typed.
 */
const addCaughtUp: Expect = {
  ...asShown,
  // The first load has already put a GET of the same route in the log, so searching the whole log
  // would prove nothing. With GET, POST, GET the slice starts at the POST, and only the second GET
  // can satisfy the check.
  check: (app) => {
    const sent = app.requests.lastIndexOf("POST /company/employees");
    expect(app.requests.slice(sent)).toContain("GET /company/employees");
    // The blanks around the number are part of the expectation: the dialog must come back with the
    // raw text, not with a trimmed form of it.
    expect(screen.getByLabelText("Telefon (+998XXXXXXXXX)").props.value).toBe(" +998901112233 ");
    expect(screen.getByLabelText("Ism (ixtiyoriy)").props.value).toBe("Olim");
  },
};

/** The online dot on that employee's card says "Oflayn". */
const offline = (name: string) => () => {
  // Returns a function so that a table row can hand it over as its check, to be run once the
  // screen has drawn. The search stays within one card because bobur is offline in the same list:
  // a search of the whole screen would find "Oflayn" even if ali were wrongly drawn as online.
  const card = within(screen.getByLabelText(name));
  expect(card.getByLabelText("Oflayn")).toBeTruthy();
  expect(card.queryByLabelText("Onlayn")).toBeNull();
};

/**
 * Goes through the whole add: open the dialog, fill in both fields, submit, then let the list that
 * is read afterwards arrive. FIELD is already selected in a fresh dialog, so no role has to be
 * picked. The typed texts are repeated in addCaughtUp, blanks included; change them in both
 * places.
 */
const addEmployee = async () => {
  await tap(ADD);
  await type("Telefon (+998XXXXXXXXX)", " +998901112233 ");
  await type("Ism (ixtiyoriy)", "Olim");
  await tap("Qo‘shish");
  await listCatchesUp();
};
/**
 * Saves the roles without touching them. The dialog opens with the employee's own codes selected,
 * so the check for an empty set lets it through and the PUT is sent. The routes answer that PUT
 * for e1 only, so it has to be ali's dialog that opens.
 */
const saveRoles = async () => {
  await tap(EDIT);
  await tap("Saqlash");
  await listCatchesUp();
};

/**
 * The world holds the good answers; each entry under calls takes one route, spoils its answer and
 * says what the screen must show then. GET /company/employees appears in several entries, and only
 * the trigger or reach tells them apart: first load, pull-to-refresh, the web's button, the reload
 * after an add and the one after a role change. The same bad answer has different outcomes there,
 * since a first load has no earlier list to keep. Wrong field types are not bad answers: isOnline
 * "true" draws as offline, and non-string roles are left out.
 */
const table: ScreenTable = {
  screen: "StaffScreen",
  signedIn: true,
  world: {
    "GET /provider/me": refuse("RBAC.FORBIDDEN"),
    "GET /company/employees/me": ok({ roles: ["COMPANY_ADMIN"], companyName: "Toza Gilam" }),
    "GET /company/employees/me/jobs": ok([]),
    "GET /company/employees": ok([ali, bobur]),
    "POST /company/employees": ok({ id: "e3", phone: "+998901112233", roles: ["FIELD"] }),
    "PUT /company/employees/e1/roles": ok(ali),
  },
  // The way to the screen for entries without a reach of their own; the web entry brings its own.
  reach: () => tap("Xodimlar"),
  calls: [
    {
      name: "list",
      route: "GET /company/employees",
      // A refusal replaces the progress indicator with its words, no usable answer with a retry.
      failures: {
        expect: { ...loading, progress: false },
        words: true,
        transport: unreached,
        unusable: unreached,
      },
      cases: [
        {
          name: "a refusal takes the indicator's place",
          answer: refuse("RBAC.FORBIDDEN"),
          expect: { ...loading, progress: false, shows: [said("RBAC.FORBIDDEN")] },
        },
        { name: "an object for the list", answer: ok({ items: [ali] }), expect: unreached },
        { name: "an element that is not a record", answer: ok([ali, "e2"]), expect: unreached },
        {
          name: "no employees",
          answer: ok([]),
          expect: { shows: ["Hozircha xodimlar yo‘q"], enabled: [ADD] },
        },
        {
          name: "an employee with only an id",
          answer: ok([{ id: "e1" }]),
          expect: {
            shows: ["Ismsiz"],
            enabled: [ADD, EDIT],
            check: offline("Ismsiz"),
          },
        },
        {
          name: "isOnline the string true, roles with a number among them",
          answer: ok([{ ...ali, isOnline: "true", roles: [7, "WORKSHOP", null, "SUPERVISOR"] }]),
          expect: {
            shows: ["Ali Valiyev", "WORKSHOP", "SUPERVISOR"],
            hides: ["FIELD", "7"],
            check: offline("Ali Valiyev"),
          },
        },
        {
          name: "fullName and phone of other types",
          answer: ok([{ ...ali, fullName: ["Ali"], phone: 998901234567 }]),
          expect: { shows: ["Ismsiz", "FIELD"], hides: ["998901234567"] },
        },
      ],
      sweep: { progress: "any", enabled: [ADD] },
      draws: {
        "": wholly(unreached),
        "0": wholly(unreached),
        "0.fullName": instead("Ali Valiyev", "Ismsiz"),
        "0.phone": instead("+998901234567", ""),
        "0.roles": instead(["FIELD", "WORKSHOP"]),
        "0.roles.0": instead("FIELD"),
        "0.isOnline": { check: offline("Ali Valiyev") },
      },
    },
    {
      name: "list on pull-to-refresh",
      route: "GET /company/employees",
      // Needs the loaded list on screen, since the pull is made at one of its names. With a list
      // already there, the outcomes part: a transport error or a misshapen answer leaves it
      // standing, while a refusal hides it behind its words.
      trigger: () => pullToRefresh("Ali Valiyev"),
      failures: { expect: { enabled: [ADD] }, words: true },
      cases: [
        {
          name: "a transport error keeps the list",
          answer: { kind: "transport" },
          expect: { ...asShown, progress: false },
        },
        {
          name: "a refusal hides the list behind its words",
          answer: refuse("SYSTEM.INTERNAL"),
          expect: { shows: [said("SYSTEM.INTERNAL")], hides: NAMES, enabled: [ADD] },
        },
        { name: "an object for the list", answer: ok({ items: [] }), expect: asShown },
      ],
    },
    {
      name: "list from the web's refresh button",
      route: "GET /company/employees",
      // Takes the place of the table's reach, because the refresh button is offered on the web
      // only. The transport case adds "Yangilash" to the enabled controls for the same reason:
      // asShown does not know that button.
      reach: () => onTheWeb("Xodimlar"),
      trigger: refreshOnTheWeb,
      cases: [
        {
          name: "a transport error keeps the list and the button",
          answer: { kind: "transport" },
          expect: { ...asShown, enabled: [ADD, EDIT, "Yangilash"] },
        },
        {
          name: "a refusal takes the button away with the list",
          answer: refuse("SYSTEM.INTERNAL"),
          expect: {
            shows: [said("SYSTEM.INTERNAL")],
            hides: NAMES,
            enabled: [ADD],
            // Kept in a function so that the buttons are counted after the refusal has drawn, not
            // when the table is built.
            check: () => expect(refreshButtons()).toEqual([]),
          },
        },
      ],
    },
    {
      name: "add",
      route: "POST /company/employees",
      trigger: addEmployee,
      failures: {
        expect: asShown,
        words: true,
        code: "VALIDATION.FIELD_REQUIRED",
        transport: addCaughtUp,
        unusable: saidUnreached(addCaughtUp),
      },
      cases: [
        {
          name: "a number already in another company",
          answer: refuse("PROVIDER.ALREADY_REGISTERED"),
          expect: { ...asShown, shows: [ALREADY_ELSEWHERE] },
        },
        {
          name: "an empty record",
          answer: ok({}),
          expect: { shows: ["Xodim qo‘shildi", ...NAMES], enabled: [ADD, EDIT] },
        },
        { name: "a list for the record", answer: ok([]), expect: saidUnreached(addCaughtUp) },
        { name: "nothing at all", answer: ok(null), expect: saidUnreached(addCaughtUp) },
      ],
    },
    {
      name: "list after an add",
      route: "GET /company/employees",
      trigger: addEmployee,
      // The add went through: it is said whatever the reload brings.
      failures: { expect: { shows: ["Xodim qo‘shildi"], enabled: [ADD] }, words: true },
      cases: [
        {
          name: "an object for the list",
          answer: ok({ items: [] }),
          expect: { shows: ["Xodim qo‘shildi", ...NAMES], enabled: [ADD, EDIT] },
        },
      ],
    },
    {
      name: "list after an add, once refused",
      route: "GET /company/employees",
      routes: { "GET /company/employees": refuse("RBAC.FORBIDDEN") },
      trigger: addEmployee,
      cases: [
        {
          name: "the list comes back",
          answer: ok([ali, bobur]),
          expect: { shows: ["Xodim qo‘shildi", ...NAMES], hides: [said("RBAC.FORBIDDEN")] },
        },
      ],
    },
    {
      name: "updateRoles",
      route: "PUT /company/employees/e1/roles",
      trigger: saveRoles,
      failures: {
        expect: asShown,
        words: true,
        code: "RBAC.FORBIDDEN",
        unusable: saidUnreached(asShown),
      },
      cases: [
        {
          name: "an empty record",
          answer: ok({}),
          expect: { shows: ["Rollar yangilandi", ...NAMES], enabled: [ADD, EDIT] },
        },
        { name: "a list for the record", answer: ok([ali]), expect: saidUnreached(asShown) },
        { name: "the string true", answer: ok("true"), expect: saidUnreached(asShown) },
      ],
    },
    {
      name: "list after a role change",
      route: "GET /company/employees",
      trigger: saveRoles,
      failures: { expect: { shows: ["Rollar yangilandi"], enabled: [ADD] }, words: true },
    },
  ],
};

// Puts spied functions and replaced properties back, so that what one case changes does not reach
// the next.
afterEach(() => jest.restoreAllMocks());

// Has to run while the file loads, because Jest only accepts tests registered by then. The
// callback prints the lines the run reports.
runBadAnswerTable(table, (line) => console.log(line));
