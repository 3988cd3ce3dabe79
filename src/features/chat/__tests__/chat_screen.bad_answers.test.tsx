/**
 * @jest-environment ./src/testing/bad_answers_environment.cjs
 */
import { act, screen } from "@testing-library/react-native";

import {
  ACTIVE_PROVIDER,
  type Expect,
  instead,
  ok,
  runBadAnswerTable,
  type ScreenTable,
  settle,
  tap,
  type,
  saidUnreached,
  unreachedView,
  wholly,
} from "@/testing/bad_answers";

jest.mock("@/platform/location", () => ({
  deviceLocation: {
    isServiceEnabled: () => Promise.resolve(true),
    checkPermission: () => Promise.resolve("whileInUse"),
    requestPermission: () => Promise.resolve("whileInUse"),
    currentPosition: () => Promise.resolve({ latitude: 41.3, longitude: 69.2 }),
  },
}));

// The clock stands still but where a case moves it: a reload is reached by
// moving it on by the period, and nothing else comes due. Each case unmounts
// the screens, which clears the reload timer and the order screen's reports.
jest.useFakeTimers({ now: new Date("2025-03-04T09:00:00Z") });

const CHAT = "GET /provider/orders/o1/chat";
const SEND = "POST /provider/orders/o1/chat";

const thread = [
  { senderType: "CLIENT", body: "Salom, qachon kelasiz?", at: "2025-03-04T09:05:00Z" },
  { senderType: "PROVIDER", body: "10 daqiqada", at: "2025-03-04T09:06:00Z" },
];
const stored = { senderType: "PROVIDER", body: "Yo‘ldaman", at: "2025-03-04T09:10:00Z" };

const TIME = /^\d{2}:\d{2}$/;
const timesShown = () => screen.queryAllByText(TIME).length;

const field = () => screen.getByLabelText("Xabar yozing…");

/** The conversation as loaded, the send button ready. */
const shown: Expect = {
  shows: ["Mijoz", "Salom, qachon kelasiz?", "Siz", "10 daqiqada"],
  enabled: ["Yuborish"],
};

/** A first load refused: its words in place of the thread, the field at hand. */
const refused: Expect = {
  progress: false,
  shows: ["Mijoz bilan yozishma"],
  hides: ["Salom, qachon kelasiz?"],
  enabled: ["Yuborish"],
};

/** A first load without a usable answer: said, with another try. */
const unreached = unreachedView(refused);

const EMPTY = "Hozircha xabar yo‘q.\nMijozga shu yerdan yozishingiz mumkin.";

/** A send that did not go through: the thread as it was, the text still in the field. */
const textKept: Expect = {
  ...shown,
  keeps: true,
  check: () => expect(field().props.value).toBe("Yo‘ldaman"),
};

const reload = async () => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5_000);
  });
  await settle();
};

const send = async () => {
  await type("Xabar yozing…", "Yo‘ldaman");
  await tap("Yuborish");
};

const table: ScreenTable = {
  screen: "ChatScreen",
  signedIn: true,
  world: {
    ...ACTIVE_PROVIDER,
    "GET /provider/orders?scope=active": ok([
      {
        id: "o1",
        status: "ASSIGNED",
        serviceName: "Santexnika",
        addressText: "Chilonzor 5",
        payout: 250000,
        clientPhone: "+998901112233",
      },
    ]),
    "POST /provider/location": ok({}),
    [CHAT]: ok(thread),
    [SEND]: ok(stored),
  },
  reach: async () => {
    await tap("Santexnika");
    await tap("Mijoz bilan yozishma");
  },
  calls: [
    {
      // Until the first list arrives its failure is said in its place; later ones are silent.
      name: "list",
      route: CHAT,
      failures: { expect: refused, words: true, transport: unreached, unusable: unreached },
      cases: [
        {
          name: "a good answer",
          answer: ok(thread),
          expect: { ...shown, check: () => expect(timesShown()).toBe(2) },
        },
        { name: "an empty list", answer: ok([]), expect: { shows: [EMPTY] } },
        {
          name: "senderType missing, body a number",
          answer: ok([{ body: 7, at: "2025-03-04T09:05:00Z" }]),
          expect: { shows: ["Mijoz"], hides: ["Siz", "7"] },
        },
        {
          // The bubble is drawn all the same, without a time.
          name: "at missing or not a timestamp",
          answer: ok([
            { senderType: "CLIENT", body: "Salom, qachon kelasiz?" },
            { senderType: "PROVIDER", body: "10 daqiqada", at: "kecha" },
            { senderType: "CLIENT", body: "Kutyapman", at: 1741079100 },
          ]),
          expect: { ...shown, shows: ["Kutyapman"], check: () => expect(timesShown()).toBe(0) },
        },
        {
          name: "senderType in lower case is the client's",
          answer: ok([{ senderType: "provider", body: "10 daqiqada" }]),
          expect: { shows: ["Mijoz", "10 daqiqada"], hides: ["Siz"] },
        },
        { name: "an object for the list", answer: ok({ items: thread }), expect: unreached },
        {
          name: "an element that is not a record",
          answer: ok([thread[0], "salom"]),
          expect: unreached,
        },
      ],
      sweep: { progress: "any", shows: ["Mijoz bilan yozishma"], enabled: ["Yuborish"] },
      draws: {
        "": wholly(unreached),
        "0": wholly(unreached),
        "0.body": instead("Salom, qachon kelasiz?", ""),
        "0.at": { hides: ["09:05"], check: () => expect(timesShown()).toBe(1) },
      },
    },
    {
      // A failing reload leaves the thread as it was.
      name: "list, on the periodic reload",
      route: CHAT,
      trigger: reload,
      failures: { expect: { ...shown, keeps: true }, words: false },
      cases: [
        { name: "an object for the list", answer: ok({}), expect: { ...shown, keeps: true } },
        {
          name: "an empty list replaces the thread",
          answer: ok([]),
          expect: { shows: [EMPTY], hides: ["Salom, qachon kelasiz?"] },
        },
      ],
    },
    {
      name: "send",
      route: SEND,
      trigger: send,
      failures: {
        expect: textKept,
        words: true,
        code: "RBAC.FORBIDDEN",
        unusable: saidUnreached(textKept),
      },
      cases: [
        {
          name: "stored",
          answer: ok(stored),
          expect: {
            ...shown,
            shows: [...(shown.shows ?? []), "Yo‘ldaman"],
            check: () => expect(field().props.value).toBe(""),
          },
        },
        { name: "a list for the message", answer: ok([stored]), expect: saidUnreached(textKept) },
        { name: "an empty answer", answer: ok(undefined), expect: saidUnreached(textKept) },
      ],
      sweep: { enabled: ["Yuborish"] },
      draws: {
        "": wholly(saidUnreached(textKept)),
        body: instead("Yo‘ldaman", ""),
        at: { hides: ["09:10"], check: () => expect(timesShown()).toBe(2) },
      },
    },
  ],
};

runBadAnswerTable(table, (line) => console.log(line));
