/**
 * @jest-environment ./src/testing/bad_answers_environment.cjs
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { FlatList } from "react-native";

import { localizedError } from "@/texts/error_messages";
import {
  type AppUnderTest,
  type Case,
  type Expect,
  instead,
  ok,
  refuse,
  runBadAnswerTable,
  saidUnreached,
  type ScreenTable,
  SERVER_MESSAGE,
  settle,
  tap,
  type,
  unreachedView,
  wholly,
} from "@/testing/bad_answers";

const QUEUE = "GET /provider/items/queue";
const SCAN = "POST /provider/items/scan";
const EMPTY = "Navbat bo‘sh 🎉";

const queue = [
  { id: "i1", label: "Gilam", qrCode: "ZALT-AAAA1111", status: "AT_WORKSHOP", sizeQty: 7.5 },
  { id: "i2", label: "Poyondoz", qrCode: "ZALT-BBBB2222", status: "READY", sizeQty: 2 },
];
const listed: Expect = {
  shows: ["Gilam", "ZALT-AAAA1111 · Sexda", "7.5 m²", "ZALT-BBBB2222 · Tayyor"],
};

/** A first load without a usable answer: said, with another try and the scan at hand. */
const unreached = unreachedView({ hides: [EMPTY], enabled: ["Skaner"] });

/** The queue as it was, nothing said of a scan. */
const notScanned: Expect = {
  ...listed,
  keeps: true,
  enabled: ["Skaner"],
  hides: ["Skaner qilindi"],
};

/** After a scan without a usable answer: the queue read again, the dialog open with the code as typed. */
const caughtUp: Expect = {
  ...notScanned,
  check: (app) => {
    queueAsked(2)(app);
    expect(screen.getByLabelText("QR kod (ZALT-…)").props.value).toBe("  ZALT-AAAA1111 ");
  },
};

const queueAsked =
  (times: number) =>
  ({ requests }: AppUnderTest) =>
    expect(requests.filter((r) => r === QUEUE)).toHaveLength(times);

/**
 * The six failures of a load, which part ways: a refusal puts its words in
 * place of the list; no usable answer is `others`.
 */
function loadFailures(others: Expect, refused: Expect): Case[] {
  const said = (text: string): Expect => ({
    ...refused,
    shows: [...(refused.shows ?? []), text],
  });
  return [
    { name: "a transport error", answer: { kind: "transport" }, expect: others },
    { name: "a format error", answer: { kind: "format" }, expect: others },
    { name: "refused with a mistyped envelope", answer: { kind: "mistyped" }, expect: others },
    { name: "failed without an envelope", answer: { kind: "bare" }, expect: others },
    {
      name: "refused with RBAC.FORBIDDEN",
      answer: refuse("RBAC.FORBIDDEN"),
      expect: said(localizedError("RBAC.FORBIDDEN", SERVER_MESSAGE, "uz")),
    },
    {
      name: "refused with an unknown code",
      answer: refuse("TEST.NEVER_HEARD_OF"),
      expect: said(SERVER_MESSAGE),
    },
  ];
}

const pullToRefresh = async () => {
  // The hub's own list lies below this screen's.
  const lists = screen.UNSAFE_getAllByType(FlatList);
  await act(async () => {
    fireEvent(lists[lists.length - 1], "refresh");
  });
  await settle();
};

/** The floating "Skaner", a code typed with blanks around it, then the dialog's own "Skaner". */
const scan = async () => {
  await tap("Skaner");
  await type("QR kod (ZALT-…)", "  ZALT-AAAA1111 ");
  const buttons = screen.getAllByRole("button", { name: "Skaner" });
  await act(async () => {
    fireEvent.press(buttons[buttons.length - 1]);
  });
  await settle();
};

const table: ScreenTable = {
  screen: "WorkshopScreen",
  signedIn: true,
  world: {
    "GET /provider/me": refuse("RBAC.FORBIDDEN"),
    "GET /company/employees/me": ok({ roles: ["WORKSHOP"], companyName: "Toza Uy" }),
    "GET /company/employees/me/jobs": ok([]),
    [QUEUE]: ok(queue),
    [SCAN]: ok({ id: "i1", qrCode: "ZALT-AAAA1111", status: "PROCESSING" }),
  },
  // The workshop employee's card on his home screen.
  reach: () => tap("Sex navbati"),
  calls: [
    {
      name: "workshopQueue, on opening",
      route: QUEUE,
      cases: [
        ...loadFailures(unreached, { hides: [EMPTY], enabled: ["Skaner"] }),
        {
          name: "an item with every key missing",
          answer: ok([{}]),
          expect: { shows: [" · ", " m²", "📦"], hides: [EMPTY] },
        },
        {
          name: "an item of wrong types",
          answer: ok([{ label: 5, qrCode: 7, status: null, sizeQty: "7.5" }]),
          expect: { shows: ["7 · ", " m²", "📦"], hides: ["5", "7.5 m²"] },
        },
        {
          name: "a status outside the vocabulary, a size as the server wrote it",
          answer: { kind: "text", text: '[{"label":"Gilam","status":"LOST","sizeQty":12.0}]' },
          expect: { shows: [" · LOST", "📦", "12.0 m²"] },
        },
        { name: "an empty list", answer: ok([]), expect: { shows: [EMPTY] } },
        { name: "an object for the list", answer: ok({ items: queue }), expect: unreached },
        {
          name: "an element that is not a record",
          answer: ok([queue[0], "i2"]),
          expect: { ...unreached, hides: ["Gilam"] },
        },
      ],
      sweep: { progress: "any", enabled: ["Skaner"] },
      draws: {
        "": wholly(unreached),
        "0": wholly(unreached),
        "0.label": instead("Gilam", ""),
        "0.qrCode": instead("ZALT-AAAA1111 · Sexda", " · Sexda"),
        // A number is drawn as the server wrote it.
        "0.qrCode: a number for a string": instead("ZALT-AAAA1111 · Sexda", "7 · Sexda"),
        "0.status": instead(["🧺", "ZALT-AAAA1111 · Sexda"], "ZALT-AAAA1111 · "),
        "0.status: a number for a string": instead(
          ["🧺", "ZALT-AAAA1111 · Sexda"],
          "ZALT-AAAA1111 · 7",
        ),
        "0.sizeQty": instead("7.5 m²", " m²"),
      },
    },
    {
      name: "workshopQueue, on pull-to-refresh",
      route: QUEUE,
      trigger: pullToRefresh,
      cases: loadFailures(
        { ...listed, keeps: true },
        { hides: ["Gilam", "Poyondoz", EMPTY], enabled: ["Skaner"] },
      ),
    },
    {
      // The scan went through, and is said whatever the reload brings.
      name: "workshopQueue, after a scan",
      route: QUEUE,
      trigger: scan,
      cases: loadFailures(
        { shows: [...(listed.shows ?? []), "Skaner qilindi"], keeps: true, enabled: ["Skaner"] },
        { shows: ["Skaner qilindi"], hides: ["Gilam", EMPTY], enabled: ["Skaner"] },
      ),
    },
    {
      name: "scan",
      route: SCAN,
      trigger: scan,
      failures: {
        expect: { ...notScanned },
        words: true,
        code: "RESOURCE.NOT_FOUND",
        transport: caughtUp,
        unusable: saidUnreached(caughtUp),
      },
      cases: [
        {
          name: "a refusal leaves the queue unread",
          answer: refuse("RESOURCE.NOT_FOUND"),
          expect: {
            ...notScanned,
            shows: [localizedError("RESOURCE.NOT_FOUND", SERVER_MESSAGE, "uz")],
            check: queueAsked(1),
          },
        },
        {
          // The answer is not read: any record is a success.
          name: "a record with every key missing",
          answer: ok({}),
          expect: { ...listed, shows: ["Skaner qilindi"], check: queueAsked(2) },
        },
        {
          name: "a list for the record",
          answer: ok([{ id: "i1" }]),
          expect: saidUnreached(caughtUp),
        },
      ],
      sweep: { enabled: ["Skaner"], shows: listed.shows },
      // The answer is not read; only a record at all counts as a scan.
      draws: { "": wholly(saidUnreached(caughtUp)) },
    },
  ],
};

runBadAnswerTable(table, (line) => console.log(line));
