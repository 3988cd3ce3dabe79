/**
 * @jest-environment ./src/testing/bad_answers_environment.cjs
 */
import {
  ACTIVE_PROVIDER,
  type Expect,
  instead,
  ok,
  runBadAnswerTable,
  type ScreenTable,
  tap,
  unreachedView,
  wholly,
} from "@/testing/bad_answers";

/**
 * One past order as the server sends it. The payout is typed unknown so that a case can send a
 * value of the wrong type, such as the string "100".
 */
const done = (id: string, status: string, payout: unknown, serviceName = "Santexnika") => ({
  id,
  status,
  serviceName,
  payout,
  updatedAt: "2025-03-04T10:15:00Z",
});

/**
 * Two earned orders and a disputed one. The earned payouts add up to 149.6, which the summary
 * shows as 150 with a count of 2. The 80000 stays out of the total, and its row shows a dash in
 * place of the amount.
 */
const history = [
  done("o1", "COMPLETED", 100),
  done("o2", "CLOSED", 49.6, "Elektrika"),
  done("o3", "DISPUTED", 80000, "Bo‘yoq"),
];

/** A load without a usable answer: said under the title, with another try. */
const unreached = unreachedView({ shows: ["Daromadlar"], hides: ["Jami daromad"] });
/** An error answer: its words under the title. */
const refused: Expect = { progress: false, shows: ["Daromadlar"], hides: ["Jami daromad"] };

/**
 * What the screen shows once a usable history has arrived, even an empty one: the total, the
 * count, the wallet card and the heading, followed by the texts of the case itself.
 */
const summary = (total: string, count: number, ...shows: string[]): Expect => ({
  shows: ["Jami daromad", total, `${count} ta bajarilgan ish`, "Hamyon", "Tarix", ...shows],
});

/**
 * The world holds the good answers, and the cases vary the one call this screen makes. In draws a
 * key is a path into the answer: "" is the whole of it, "0" the first order and "0.payout" that
 * order's payout. Each entry gives the texts that go when that part is spoilt and those that come
 * instead. Without the payout of 100 the total falls from 150 to 50 but the count stays 2, since
 * an order is earned by its status, not by its amount.
 */
const table: ScreenTable = {
  screen: "EarningsScreen",
  signedIn: true,
  world: {
    ...ACTIVE_PROVIDER,
    "GET /provider/orders?scope=active": ok([]),
    "GET /provider/orders?scope=history": ok(history),
  },
  // The run starts in the signed-in app, so the history is first asked for after this tap has
  // opened the screen.
  reach: () => tap("Daromadlar"),
  calls: [
    {
      // The load is never put into words: whatever went wrong, the indicator stays.
      name: "history",
      route: "GET /provider/orders?scope=history",
      failures: { expect: refused, words: true, transport: unreached, unusable: unreached },
      cases: [
        {
          name: "a good answer",
          answer: ok(history),
          expect: {
            ...summary("150 so‘m", 2, "COMPLETED · 2025-03-04", "100 so‘m", "50 so‘m", "—"),
            hides: ["80 000 so‘m"],
          },
        },
        {
          name: "an empty list",
          answer: ok([]),
          expect: summary("0 so‘m", 0, "Hali bajarilgan ishlar yo‘q"),
        },
        {
          name: "only disputed orders",
          answer: ok([done("o3", "DISPUTED", 80000)]),
          expect: { ...summary("0 so‘m", 0, "—"), hides: ["Hali bajarilgan ishlar yo‘q"] },
        },
        {
          // A number written as a string counts as missing: it adds nothing and is never joined on.
          name: "an earned payout as a string",
          answer: ok([done("o1", "COMPLETED", "100"), done("o2", "CONFIRMED", 49.6)]),
          expect: {
            ...summary("50 so‘m", 2, "—"),
            hides: ["100 so‘m", "10050 so‘m", "150 so‘m", "10049.6"],
          },
        },
        {
          name: "an earned order without a payout",
          answer: ok([{ ...done("o1", "COMPLETED", 0), payout: undefined }]),
          expect: summary("0 so‘m", 1, "—"),
        },
        {
          name: "a status in lower case does not count as earned",
          answer: ok([done("o1", "completed", 100)]),
          expect: { ...summary("0 so‘m", 0, "completed · 2025-03-04"), hides: ["100 so‘m"] },
        },
        {
          name: "updatedAt shorter than a date, serviceName missing",
          answer: ok([{ status: "COMPLETED", payout: 5, updatedAt: "2025" }]),
          expect: summary("5 so‘m", 1, "COMPLETED · 2025", "Buyurtma"),
        },
        {
          name: "no status and no updatedAt",
          answer: ok([{ serviceName: "Santexnika", payout: 100 }]),
          expect: summary("0 so‘m", 0, "Santexnika", " · ", "—"),
        },
        { name: "an object for the list", answer: ok({ items: history }), expect: unreached },
        { name: "an element that is not a record", answer: ok([...history, 7]), expect: unreached },
      ],
      sweep: { progress: "any", shows: ["Daromadlar"] },
      draws: {
        "": wholly(unreached),
        "0": wholly(unreached),
        // Without its status the order is not earned: out of the total and the count.
        "0.status": instead(
          ["150 so‘m", "2 ta bajarilgan ish", "COMPLETED · 2025-03-04", "100 so‘m"],
          "50 so‘m",
          "1 ta bajarilgan ish",
          " · 2025-03-04",
        ),
        "0.serviceName": instead("Santexnika", "Buyurtma"),
        "0.payout": instead(["150 so‘m", "100 so‘m"], "50 so‘m", "2 ta bajarilgan ish", "—"),
        "0.updatedAt": instead("COMPLETED · 2025-03-04", "COMPLETED · "),
      },
    },
  ],
};

runBadAnswerTable(table, (line) => console.log(line));
