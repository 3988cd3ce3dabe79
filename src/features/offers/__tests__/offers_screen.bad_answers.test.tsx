/**
 * @jest-environment ./src/testing/bad_answers_environment.cjs
 */
import { act, screen } from "@testing-library/react-native";

import {
  ACTIVE_PROVIDER,
  type AppUnderTest,
  type Expect,
  instead,
  ok,
  refuse,
  runBadAnswerTable,
  saidUnreached,
  type ScreenTable,
  settle,
  tap,
  unreachedView,
  wholly,
} from "@/testing/bad_answers";

// The clock stands still but where a case moves it: a reload is reached by
// moving it on by the period, and nothing else comes due. Each case unmounts
// the screen, which clears both of its timers.
jest.useFakeTimers({ now: new Date("2025-03-04T09:00:00Z") });

const LATER = "2099-01-01T00:00:00Z";

const offers = [
  {
    id: "f1",
    expiresAt: LATER,
    order: { serviceName: "Santexnika", addressText: "Chilonzor 5", payout: 150000 },
  },
  {
    id: "f2",
    expiresAt: LATER,
    order: {
      serviceName: "Elektrika",
      addressText: "Yunusobod 4",
      payout: 1234567,
      scheduledStart: "2025-03-05T14:30:00+05:00",
    },
  },
];

const BUTTONS = ["Qabul qilish", "Rad etish"];

/** Both cards as the first load drew them, every button ready. */
const listed: Expect = {
  shows: [
    "150 000 so‘m",
    "Santexnika",
    "Chilonzor 5",
    "Hozir (ASAP)",
    "1 234 567 so‘m",
    "Elektrika",
    "2025-03-05 14:30",
  ],
  enabled: BUTTONS,
};

/** A first load refused: its words in place of the list. */
const refused: Expect = { progress: false, shows: ["Takliflar"], hides: ["Santexnika"] };
/** A first load without a usable answer: said, with another try, never a spinner. */
const unreached = unreachedView(refused);
const EMPTY =
  "Hozircha takliflar yo‘q.\nOnlayn bo‘lib turing — yangi buyurtmalar shu yerda chiqadi.";

const SUCCESS = "Buyurtma sizniki! 🎉";
const TAKEN = "Afsus — boshqa zalt oldinroq oldi";
const LAPSED = "Taklif muddati o‘tib ketdi";

/**
 * The cards still there and ready after an accept or a decline, whatever its
 * outcome, and the list asked for again after it; `shows` adds the snack's text.
 */
const after =
  (action: string, ...shows: string[]) =>
  (hides: string[] = []): Expect => ({
    shows: [...(listed.shows ?? []), ...shows],
    hides,
    enabled: BUTTONS,
    check: ({ requests }: AppUnderTest) =>
      expect(requests.lastIndexOf("GET /provider/offers")).toBeGreaterThan(
        requests.lastIndexOf(action),
      ),
  });

const reload = async () => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5_000);
  });
  await settle();
};

const accepts = () => screen.getAllByRole("button", { name: "Qabul qilish" });

const ACCEPT = "POST /provider/offers/f1/accept";
const DECLINE = "POST /provider/offers/f1/decline";

const table: ScreenTable = {
  screen: "OffersScreen",
  signedIn: true,
  world: {
    ...ACTIVE_PROVIDER,
    "GET /provider/orders?scope=active": ok([]),
    "GET /provider/offers": ok(offers),
    [ACCEPT]: ok({ id: "o9", status: "ASSIGNED" }),
    [DECLINE]: ok({}),
  },
  reach: () => tap("Takliflar"),
  calls: [
    {
      name: "list",
      route: "GET /provider/offers",
      failures: { expect: refused, words: true, transport: unreached, unusable: unreached },
      cases: [
        { name: "a good answer", answer: ok(offers), expect: listed },
        { name: "an empty list", answer: ok([]), expect: { shows: [EMPTY] } },
        {
          // An unreadable expiry counts as lapsed; the other card is drawn as usual.
          name: "expiresAt not a timestamp",
          answer: ok([{ ...offers[0], expiresAt: "soon" }, offers[1]]),
          expect: {
            shows: [...(listed.shows ?? []), "tugadi"],
            enabled: ["Rad etish"],
            check: () => {
              expect(accepts()[0]).toBeDisabled();
              expect(accepts()[1]).toBeEnabled();
            },
          },
        },
        {
          name: "scheduledStart shorter than a time",
          answer: ok([{ ...offers[1], order: { ...offers[1].order, scheduledStart: "2025-03" } }]),
          expect: { shows: ["Elektrika", "2025-03"], enabled: BUTTONS },
        },
        {
          name: "payout a string",
          answer: ok([{ ...offers[0], order: { ...offers[0].order, payout: "150000" } }]),
          expect: { shows: ["—", "Santexnika"], hides: ["150 000 so‘m", "150000 so‘m"] },
        },
        {
          name: "no order",
          answer: ok([{ id: "f1", expiresAt: LATER }, offers[1]]),
          expect: { shows: ["—", "Buyurtma", "Hozir (ASAP)", "Elektrika"], enabled: BUTTONS },
        },
        { name: "an object for the list", answer: ok({ items: offers }), expect: unreached },
        {
          name: "an element that is not a record",
          answer: ok([offers[0], "f2"]),
          expect: unreached,
        },
      ],
      sweep: { progress: "any", shows: ["Takliflar"] },
      draws: {
        "": wholly(unreached),
        "0": wholly(unreached),
        "0.expiresAt": { shows: ["tugadi"], check: () => expect(accepts()[0]).toBeDisabled() },
        "0.order.serviceName": instead("Santexnika", "Buyurtma"),
        "0.order.addressText": instead("Chilonzor 5", ""),
        "0.order.payout": instead("150 000 so‘m", "—"),
      },
    },
    {
      // A failing reload leaves the list as it was.
      name: "list, on the periodic reload",
      route: "GET /provider/offers",
      trigger: reload,
      failures: { expect: listed, words: false },
      cases: [
        { name: "an object for the list", answer: ok({ items: [] }), expect: listed },
        {
          name: "an empty list replaces the cards",
          answer: ok([]),
          expect: { shows: [EMPTY], hides: ["Santexnika", "Elektrika"] },
        },
      ],
    },
    {
      name: "accept",
      route: ACCEPT,
      trigger: () => tap("Qabul qilish"),
      failures: {
        expect: after(ACCEPT)([SUCCESS]),
        words: true,
        unusable: saidUnreached(after(ACCEPT)([SUCCESS])),
      },
      cases: [
        {
          name: "accepted",
          answer: ok({ id: "o9", status: "ASSIGNED" }),
          expect: after(ACCEPT, SUCCESS)(),
        },
        {
          // Said in these words whatever the device language.
          name: "taken by another",
          answer: refuse("ORDER.ALREADY_ASSIGNED"),
          expect: after(ACCEPT, TAKEN)(),
        },
        {
          name: "the offer lapsed",
          answer: refuse("ORDER.OFFER_EXPIRED"),
          expect: after(ACCEPT, LAPSED)(),
        },
        {
          name: "a list for the answer",
          answer: ok([{ id: "o9" }]),
          expect: saidUnreached(after(ACCEPT)([SUCCESS])),
        },
        {
          name: "an empty answer",
          answer: ok(undefined),
          expect: saidUnreached(after(ACCEPT)([SUCCESS])),
        },
      ],
    },
    {
      name: "decline",
      route: DECLINE,
      trigger: () => tap("Rad etish"),
      failures: {
        expect: after(DECLINE)(),
        words: true,
        unusable: saidUnreached(after(DECLINE)()),
      },
      cases: [
        {
          // A decline has no words of its own for a taken order.
          name: "taken by another",
          answer: refuse("ORDER.ALREADY_ASSIGNED"),
          expect: after(DECLINE, "Bu buyurtmani boshqa zalt oldi")([TAKEN]),
        },
        {
          name: "declined",
          answer: ok({}),
          expect: after(DECLINE)([SUCCESS]),
        },
      ],
    },
  ],
};

runBadAnswerTable(table, (line) => console.log(line));
