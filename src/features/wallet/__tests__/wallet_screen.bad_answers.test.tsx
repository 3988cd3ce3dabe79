/**
 * @jest-environment ./src/testing/bad_answers_environment.cjs
 */

import { screen } from "@testing-library/react-native";

import { localizedError } from "@/texts/error_messages";
import {
  ACTIVE_PROVIDER,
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
 * Drawn as "Komissiya", "2024-05-01 14:03" and "−15 000 so‘m". The amount is positive in the
 * answer and the minus comes from the type: without a usable type the same 15000 is drawn as "+15
 * 000 so‘m".
 */
const commission = {
  id: "t1",
  type: "COMMISSION",
  status: "SUCCESS",
  createdAt: "2024-05-01T14:03:22Z",
  amount: 15000,
};
/**
 * The counterpart of the commission: a credit, drawn as "+100 000 so‘m", and not yet a success, so
 * its time is followed by the status, "2024-05-02 09:00 · kutilmoqda". Between them the two
 * records cover both signs and both forms of the time line.
 */
const topupTxn = {
  id: "t2",
  type: "WALLET_TOPUP",
  status: "PENDING",
  createdAt: "2024-05-02T09:00:00Z",
  amount: 100000,
};
/**
 * The usable answer that many cases spread and change in one field, so that a difference on screen
 * comes from that field. The balance is a value of its own, not a sum: the two transactions would
 * add up to 85000, while the screen must say "120 000 so‘m".
 */
const good = { balance: 120000, transactions: [commission, topupTxn] };

/**
 * These are the Uzbek words as the screen draws them, so a change of wording in the app has to be
 * made here too.
 */
const TOPUP = "Hamyonni to‘ldirish";
/**
 * The note in the top-up's usual answer. When the answer has no usable note the screen says
 * ACCEPTED instead, so seeing one or the other tells whether the note was read.
 */
const NOTE = "Operator tasdiqlaydi";
const ACCEPTED = "So‘rov qabul qilindi";
/**
 * As many blanks as "2024-05-01 14:03" has characters, so a missing time takes the width of a full
 * one. A short time is filled up the same way: "2024-05-02" has ten characters and gets six blanks
 * before the usual blank and dot.
 */
const NO_TIME = " ".repeat(16);
/**
 * Texts of the drawn record: the balance heading, the top-up button and the list's heading. Hiding
 * them all means that no part of the record is on screen.
 */
const BODY = ["Balans", TOPUP, "Tranzaksiyalar"];

/**
 * Builds the expected words with the app's own localizedError, so the table names error codes and
 * need not repeat their sentences.
 */
const said = (code: string) => localizedError(code, SERVER_MESSAGE, "uz");

/** A load that put nothing on screen: the progress indicator alone. */
const loading: Expect = { progress: true, hides: BODY };

/** A first load without a usable answer: said, with another try. */
const unreached = unreachedView({ hides: BODY });

/** The record as it was, the top-up ready again, nothing said. */
const asShown: Expect = { keeps: true, enabled: [TOPUP], hides: [NOTE, ACCEPTED] };

/**
 * After a top-up without a usable answer: the wallet read again (the request
 * may have been done) and the dialog open again with the amount as typed.
 */
const caughtUp: Expect = {
  ...asShown,
  check: (app) => {
    // The first load has already asked for the wallet once, so a search of all requests would
    // prove nothing. Cutting the list at the last top-up leaves only what followed it, and the
    // wallet must be asked for in that part.
    const sent = app.requests.lastIndexOf("POST /provider/wallet/topup");
    expect(app.requests.slice(sent)).toContain("GET /provider/wallet");
    // The blanks around the number show that the typed text itself came back; a dialog refilled
    // from the parsed amount would hold "50000".
    expect(screen.getByLabelText("Summa (so‘m)").props.value).toBe(" 50000 ");
  },
};

/** The record drawn with the given texts, the top-up ready. */
const drawn = (...shows: string[]): Expect => ({ shows: ["Balans", ...shows], enabled: [TOPUP] });

/**
 * One whole top-up from the drawn wallet: open the dialog, type, confirm, then let the list catch
 * up. The amount is typed with blanks around it, which caughtUp looks for again, so the two texts
 * must stay the same.
 */
const topUp = async () => {
  await tap(TOPUP);
  await type("Summa (so‘m)", " 50000 ");
  await tap("To‘ldirish");
  await listCatchesUp();
};

/**
 * Each call names a route, how its request is set off, and what the screen must show for given
 * answers; world holds the usable answers to start from. The wallet's route has four entries
 * because a bad answer means something different each time: a first load has nothing to keep, the
 * two refreshes have a record on screen, and after a top-up the note must be said whatever the
 * reload brings.
 */
const table: ScreenTable = {
  screen: "WalletScreen",
  signedIn: true,
  world: {
    ...ACTIVE_PROVIDER,
    "GET /provider/orders?scope=active": ok([]),
    "GET /provider/wallet": ok(good),
    "POST /provider/wallet/topup": ok({ note: NOTE }),
  },
  // The way to the wallet from the start screen; the web call further down has its own.
  reach: () => tap("Hamyon"),
  calls: [
    {
      name: "wallet",
      route: "GET /provider/wallet",
      // A refusal replaces the progress indicator with its words, no usable answer with a retry.
      failures: {
        expect: { ...loading, progress: false },
        words: true,
        transport: unreached,
        unusable: unreached,
      },
      cases: [
        {
          name: "a busy server's words come with another try",
          answer: refuse("SYSTEM.INTERNAL"),
          expect: {
            ...loading,
            progress: false,
            shows: [said("SYSTEM.INTERNAL")],
            enabled: ["Qayta urinish"],
          },
        },
        {
          name: "a refusal takes the indicator's place",
          answer: refuse("PROVIDER.NOT_ACTIVE"),
          expect: { ...loading, progress: false, shows: [said("PROVIDER.NOT_ACTIVE")] },
        },
        { name: "a list for the record", answer: ok([good]), expect: unreached },
        {
          name: "an empty record",
          answer: ok({}),
          expect: drawn("0 so‘m", "Hali tranzaksiyalar yo‘q"),
        },
        {
          name: "a balance that is not a number counts as missing",
          answer: ok({ ...good, balance: "-15000" }),
          expect: { ...drawn("0 so‘m"), hides: ["Qarzdorlik — komissiya balansdan yechilgan."] },
        },
        {
          name: "an object for the transactions",
          answer: ok({ ...good, transactions: { 0: commission } }),
          expect: { ...drawn("120 000 so‘m", "Hali tranzaksiyalar yo‘q"), hides: ["Komissiya"] },
        },
        {
          name: "a transaction missing createdAt",
          answer: ok({ ...good, transactions: [{ ...commission, createdAt: undefined }] }),
          expect: drawn("Komissiya", NO_TIME, "−15 000 so‘m"),
        },
        {
          // No type is a credit; no status is not a success.
          name: "a transaction with only an amount, as a string",
          answer: ok({ ...good, transactions: [{ amount: "50000" }] }),
          expect: { ...drawn(`${NO_TIME} · `, "+0 so‘m"), hides: ["50 000 so‘m"] },
        },
        {
          name: "a short createdAt and a type of another type",
          answer: ok({
            ...good,
            transactions: [{ ...topupTxn, type: 7, createdAt: "2024-05-02" }],
          }),
          expect: drawn("2024-05-02       · kutilmoqda", "+100 000 so‘m"),
        },
        {
          name: "elements that are not records",
          answer: ok({ ...good, transactions: [commission, "t2", null, [topupTxn]] }),
          expect: { ...drawn("Komissiya"), hides: ["Hali tranzaksiyalar yo‘q", "+100 000 so‘m"] },
        },
      ],
      sweep: { progress: "any" },
      draws: {
        "": wholly(unreached),
        balance: instead("120 000 so‘m", "0 so‘m"),
        transactions: instead(
          [
            "Komissiya",
            "2024-05-01 14:03",
            "−15 000 so‘m",
            "To‘ldirish",
            "2024-05-02 09:00 · kutilmoqda",
            "+100 000 so‘m",
          ],
          "Hali tranzaksiyalar yo‘q",
        ),
        // An element that is not a record is left out; the others are drawn.
        "transactions.0": instead(["Komissiya", "2024-05-01 14:03", "−15 000 so‘m"]),
        "transactions.0.type": instead(["Komissiya", "−15 000 so‘m"], "+15 000 so‘m"),
        "transactions.0.status": instead("2024-05-01 14:03", "2024-05-01 14:03 · "),
        "transactions.0.createdAt": instead("2024-05-01 14:03", NO_TIME),
        "transactions.0.amount": instead("−15 000 so‘m", "−0 so‘m"),
      },
    },
    {
      name: "wallet on pull-to-refresh",
      route: "GET /provider/wallet",
      // The first load has already drawn the record, so a failure is judged against it. A
      // transport error or an answer of the wrong shape keeps it, while an error told by the
      // server takes the whole body away.
      trigger: () => pullToRefresh("Balans"),
      failures: { expect: {}, words: true },
      cases: [
        {
          name: "a transport error keeps the record",
          answer: { kind: "transport" },
          expect: asShown,
        },
        {
          name: "a refusal takes the whole body",
          answer: refuse("SYSTEM.INTERNAL"),
          expect: { shows: [said("SYSTEM.INTERNAL")], hides: [...BODY, "120 000 so‘m"] },
        },
        { name: "a list for the record", answer: ok([good]), expect: asShown },
      ],
    },
    {
      name: "wallet from the web's refresh button",
      route: "GET /provider/wallet",
      // The refresh button under test belongs to the web, so this call opens the screen as the web
      // does.
      reach: () => onTheWeb("Hamyon"),
      trigger: refreshOnTheWeb,
      cases: [
        {
          name: "a transport error keeps the record and the button",
          answer: { kind: "transport" },
          expect: { ...asShown, enabled: [TOPUP, "Yangilash"] },
        },
        {
          name: "a refusal takes the button away with the body",
          answer: refuse("SYSTEM.INTERNAL"),
          expect: {
            shows: [said("SYSTEM.INTERNAL")],
            hides: BODY,
            // The texts in hides don't cover the refresh button, so it is looked for separately;
            // an empty array means that none is left.
            check: () => expect(refreshButtons()).toEqual([]),
          },
        },
      ],
    },
    {
      name: "topup",
      route: "POST /provider/wallet/topup",
      trigger: topUp,
      // Without a usable answer the dialog opens again as typed, over the wallet read again.
      failures: {
        expect: asShown,
        words: true,
        code: "VALIDATION.OUT_OF_RANGE",
        transport: caughtUp,
        unusable: saidUnreached(caughtUp),
      },
      cases: [
        { name: "an empty record", answer: ok({}), expect: drawn(ACCEPTED) },
        {
          name: "a note of another type",
          answer: ok({ note: 7 }),
          expect: { ...drawn(ACCEPTED), hides: ["7"] },
        },
        {
          name: "a list for the record",
          answer: ok([{ note: NOTE }]),
          expect: saidUnreached(caughtUp),
        },
      ],
      sweep: { enabled: [TOPUP] },
      draws: { "": wholly(saidUnreached(caughtUp)), note: instead(NOTE, ACCEPTED) },
    },
    {
      name: "wallet after a top-up",
      route: "GET /provider/wallet",
      trigger: topUp,
      // The request went through: its note is said whatever the reload brings.
      failures: { expect: { shows: [NOTE] }, words: true },
      cases: [
        {
          name: "a new balance",
          answer: ok({ ...good, balance: 170000 }),
          expect: drawn(NOTE, "170 000 so‘m"),
        },
      ],
    },
  ],
};

// Puts spied functions back after each test, so that a spy set for one row can't change the next.
afterEach(() => jest.restoreAllMocks());

// Runs while the module loads, so the table and the constants it reads must be defined above this
// call. The second argument receives the helper's lines and prints them to the console.
runBadAnswerTable(table, (line) => console.log(line));
