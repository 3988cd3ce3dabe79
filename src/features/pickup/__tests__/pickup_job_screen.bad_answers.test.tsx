/**
 * @jest-environment ./src/testing/bad_answers_environment.cjs
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { ApiClient } from "@/api/api_client";
import { writeJson } from "@/api/json_writer";
import {
  type AppUnderTest,
  type CallCases,
  type Expect,
  instead,
  ok,
  refuse,
  type Routes,
  runBadAnswerTable,
  saidUnreached,
  unreachedView,
  type ScreenTable,
  tap,
  type,
} from "@/testing/bad_answers";

// The pad is never laid out here, so it has no size to draw at: its image is a fixed PNG.
jest.mock("@/features/signature/signature_png", () => ({
  encodeSignaturePng: async () => new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
}));

/**
 * Spying on the prototype records the posts of whichever client the app builds, and the real
 * method still runs, so the request goes on to its route. Calls pile up in the spy, which is why
 * its readers below look at the last one.
 */
const posted = jest.spyOn(ApiClient.prototype, "post");

/**
 * The id has to stay "p1", since the item and action routes below are built with it.
 * `repriceState` is "NONE" so that no notice of a waiting price appears; the one case about that
 * notice overrides it.
 */
const order = (status: string) => ({
  id: "p1",
  fulfillmentType: "PICKUP_DELIVERY",
  serviceName: "Gilam yuvish",
  addressText: "Chilonzor 5",
  status,
  repriceState: "NONE",
  sizeQty: 12.5,
});
/**
 * One fractional size and one whole size, so the tests can see that 7.5 and 2 are each drawn and
 * sent in their own form. The items' own status stays PICKED_UP whatever the order's status is.
 */
const items = [
  { id: "i1", label: "Gilam", qrCode: "ZALT-AAAA1111", status: "PICKED_UP", sizeQty: 7.5 },
  { id: "i2", label: "Poyondoz", qrCode: "ZALT-BBBB2222", status: "PICKED_UP", sizeQty: 2 },
];
/**
 * Answered to `GET /provider/me` when the provider opens the order. The two employee roles get a
 * refusal on that route, which leads the hub to their assigned jobs.
 */
const complete = {
  status: "ACTIVE",
  displayName: "Karim zalt",
  isOnline: false,
  services: [{ serviceId: "s1" }],
  area: { lat: 41.3, lng: 69.2, radiusM: 5000 },
  availability: [{ weekday: 1, startMin: 540, endMin: 1080 }],
};

const ITEMS = "GET /provider/items/by-order/p1";
/**
 * Gives a route key made of method and path: `action("ready")` is "POST
 * /provider/pickup/p1/ready". The same strings key the answers and are compared with the recorded
 * requests, so they must match exactly.
 */
const action = (name: string) => `POST /provider/pickup/p1/${name}`;
const UPLOAD = action("signature");
const DELIVERED = action("delivered");
/**
 * Says that a workshop employee does this step. It stands where the user's role has no button for
 * the order's status: a field employee sees it at PICKED_UP, while the workshop sees the button
 * that starts cleaning.
 */
const WAIT = "Bu bosqichni sex xodimi bajaradi.";
/**
 * Says that the order needs no further action. It is expected once the order is COMPLETED, so a
 * signature upload that yields no address must leave it off the screen.
 */
const DONE = "Bu buyurtma bo‘yicha boshqa amal talab qilinmaydi.";
/**
 * What a readable item list puts on the screen at PICKUP_EN_ROUTE. The last text is the pickup
 * button, which belongs here because it goes away together with the items when the list cannot be
 * read.
 */
const ITEM_TEXTS = [
  "Gilam",
  "ZALT-AAAA1111 · PICKED_UP",
  "7.5 m²",
  "Poyondoz",
  "ZALT-BBBB2222 · PICKED_UP",
  "2 m²",
  "Buyumni oldim",
];
/**
 * What a successful move to PICKUP_EN_ROUTE brings: the status text, two buttons and, last, the
 * success text. The order counts: `slice(0, 3)` below takes the first three, for an answer that
 * leaves the status alone but still has its success text shown.
 */
const ON_THE_WAY = ["Buyum uchun yo‘lda", "Buyumlarni qo‘shish", "Buyumni oldim", "Yo‘ldasiz"];

type Who = "field" | "workshop" | "provider";

/** The hub of each kind of user, listing the one order at `status`, and that order's items. */
function openedBy(who: Who, status: string, itemList: unknown[] = items): Routes {
  const listed = ok([order(status)]);
  // Exactly one of the two "me" routes answers with a profile and the other refuses, which decides
  // whether the hub lists a provider's orders or an employee's jobs. The same one-order list
  // serves both.
  const hub: Routes =
    who === "provider"
      ? {
          "GET /provider/me": ok(complete),
          "GET /company/employees/me": refuse("RBAC.FORBIDDEN"),
          "GET /provider/orders?scope=active": listed,
        }
      : {
          "GET /provider/me": refuse("RBAC.FORBIDDEN"),
          "GET /company/employees/me": ok({
            roles: [who === "field" ? "FIELD" : "WORKSHOP"],
            companyName: "Toza Uy",
          }),
          "GET /company/employees/me/jobs": listed,
        };
  return { ...hub, [ITEMS]: ok(itemList) };
}

/** The order's card on the hub: the employee's assigned order, or the provider's active one. */
const openOrder = () => tap("Gilam yuvish");

/**
 * Opening the order reads the items once, so a count of 2 for `ITEMS` means one reload since then.
 */
const timesAsked = (requests: string[], route: string) =>
  requests.filter((r) => r === route).length;

/** An action's six failures: refusals and a proxy's page said, no answer left to the banner. */
const actionFailures = (expect: Expect, code: string): NonNullable<CallCases["failures"]> => ({
  expect,
  words: true,
  code,
  unusable: saidUnreached(expect),
});

/** The items could not be loaded on opening: said in their place, with another try. */
const itemsUnreached = unreachedView({
  shows: ["Gilam yuvish", "Buyum uchun yo‘lda", "Buyumlarni qo‘shish"],
  hides: ["Buyumni oldim", "Gilam"],
  enabled: ["Buyumlarni qo‘shish"],
});

/** The failed action's buttons are back, the order as it was, nothing moved on. */
const unchanged = (buttons: string[], hides: string[]): Expect => ({
  keeps: true,
  enabled: buttons,
  hides,
});

/**
 * These runs start from an empty item list. The pickup button is therefore expected to be absent
 * although the order is already PICKUP_EN_ROUTE: it needs an item to confirm.
 */
const notRegistered = unchanged(["Buyumlarni qo‘shish"], ["Buyumlar qo‘shildi", "Buyumni oldim"]);

/**
 * A registration without a usable answer: the items read again (they may have
 * been registered) and the dialog open again with the rows as typed.
 */
const rowsKept: Expect = {
  ...notRegistered,
  check: ({ requests }) => {
    // One read on opening and one after the registration whose answer was no use. A refusal is
    // checked with `notRegistered` alone, which does not count the reads.
    expect(timesAsked(requests, ITEMS)).toBe(2);
    // `getByLabelText` throws when the field is not on the screen, so reading the value also
    // proves that the dialog is open again. The area is compared as the typed string "7.5", not as
    // a number.
    expect(screen.getByLabelText("Nomi (mas, Gilam)").props.value).toBe("Gilam");
    expect(screen.getByLabelText("Maydoni, m²").props.value).toBe("7.5");
  },
};

/**
 * Carries a delivery through the pad: open it, draw one stroke, confirm. The confirmation sends
 * the signature first, and the delivery is posted with the address that the upload returns.
 */
const sign = async () => {
  await tap("Yetkazildi (imzo)");
  // The smallest event the stroke needs: a position and a list with one touch in it. Only x
  // varies, so the stroke below is a level line from 10 to 60 at height 20.
  const touch = (x: number) => ({
    nativeEvent: { locationX: x, locationY: 20, touches: [{}] },
  });
  // Grant, move and release follow the order in which React Native reports a finger going down,
  // dragging and lifting. Leaving `act` applies the state they set, so the stroke is in place
  // before the confirm button is tapped.
  await act(async () => {
    const surface = screen.getByTestId("signature-canvas");
    fireEvent(surface, "responderGrant", touch(10));
    fireEvent(surface, "responderMove", touch(60));
    fireEvent(surface, "responderRelease", touch(60));
  });
  await tap("Tasdiqlash");
};

/**
 * Matters most for the signature runs, where a failed upload must not be followed by the delivery
 * request. `toContain` compares whole route strings, so the method and the order's id count too.
 */
const nothingDelivered = ({ requests }: AppUnderTest) => expect(requests).not.toContain(DELIVERED);

/** What the last pickup confirmation put on the wire. */
const confirmationsSent = () => {
  // The spy holds posts to other paths and may hold earlier pickups, so the calls are filtered by
  // path and the last one is taken. Its second argument is the request body.
  const call = posted.mock.calls.filter(([path]) => path.endsWith("/picked-up")).pop();
  // Written with the app's own JSON writer, because `JSON.stringify` on a plain number would lose
  // the difference between 12.0 and 12 that the expectations below check.
  return writeJson(call?.[1]);
};

/**
 * A status action offered to every role, tried by the two roles its main
 * entry does not use: the role changes which buttons show, not the failure.
 */
const byOtherRoles = (
  name: string,
  route: string,
  status: string,
  button: string,
  roles: Who[],
): CallCases[] =>
  roles.map((who) => ({
    name: `${name}, opened by the ${who}`,
    route,
    routes: openedBy(who, status),
    reach: openOrder,
    // Tapping the signature button only opens the pad and sends nothing yet, so that button needs
    // the whole `sign` sequence to reach its route. The other buttons send their request on a
    // single tap.
    trigger: () => (button === "Yetkazildi (imzo)" ? sign() : tap(button)),
    cases: [
      {
        name: "refused",
        answer: refuse("ORDER.INVALID_TRANSITION"),
        expect: {
          ...unchanged([button], []),
          shows: ["Bu amalni hozir bajarib bo'lmaydi"],
          check: nothingDelivered,
        },
      },
      {
        name: "a transport error",
        answer: { kind: "transport" },
        expect: { ...unchanged([button], []), check: nothingDelivered },
      },
    ],
  }));

/**
 * `world` holds a good answer for each step, and each status action answers with the order at its
 * next status, from ASSIGNED through to COMPLETED. Entries whose `routes` come from `openedBy`
 * bring just the hub and the items and lean on `world` for the rest: the `delivered` entry, for
 * one, can reach its route because the upload succeeds here.
 */
const table: ScreenTable = {
  screen: "PickupJobScreen",
  signedIn: true,
  world: {
    ...openedBy("field", "ASSIGNED"),
    "POST /provider/items/register": ok(items),
    [action("en-route")]: ok(order("PICKUP_EN_ROUTE")),
    [action("picked-up")]: ok(order("PICKED_UP")),
    [action("processing")]: ok(order("PROCESSING")),
    [action("ready")]: ok(order("READY_FOR_DELIVERY")),
    [action("delivery-en-route")]: ok(order("DELIVERY_EN_ROUTE")),
    [UPLOAD]: ok({ url: "https://media.test/sig-1.png" }),
    [DELIVERED]: ok(order("COMPLETED")),
  },
  reach: openOrder,
  calls: [
    {
      // The order and its buttons stay; in the items' place, why they did not come.
      name: "itemsForOrder, on opening",
      route: ITEMS,
      routes: openedBy("field", "PICKUP_EN_ROUTE"),
      failures: {
        expect: {
          shows: ["Gilam yuvish", "Buyum uchun yo‘lda", "Buyumlarni qo‘shish"],
          hides: ["Buyumni oldim", "Gilam"],
          enabled: ["Buyumlarni qo‘shish"],
        },
        words: true,
        transport: itemsUnreached,
        unusable: itemsUnreached,
      },
      cases: [
        {
          name: "an item with every key missing",
          answer: ok([{}]),
          expect: { shows: [" · ", " m²", "Buyumni oldim"] },
        },
        {
          name: "an item of wrong types",
          answer: ok([{ id: 1, label: 5, qrCode: 7, status: null, sizeQty: "7.5" }]),
          expect: { shows: ["7 · ", " m²", "Buyumni oldim"], hides: ["5", "7.5 m²"] },
        },
        {
          name: "sizes as the server wrote them",
          answer: { kind: "text", text: '[{"id":"i1","sizeQty":12.0},{"id":"i2","sizeQty":3}]' },
          expect: { shows: ["12.0 m²", "3 m²"] },
        },
        { name: "an object for the list", answer: ok({ items }), expect: itemsUnreached },
      ],
      sweep: { shows: ["Buyum uchun yo‘lda", "Buyumlarni qo‘shish"] },
      draws: {
        "": unreachedView(instead(ITEM_TEXTS)),
        "0": unreachedView(instead(ITEM_TEXTS)),
        "0.label": instead("Gilam", ""),
        "0.qrCode": instead("ZALT-AAAA1111 · PICKED_UP", " · PICKED_UP"),
        // A number is drawn as the server wrote it.
        "0.qrCode: a number for a string": instead("ZALT-AAAA1111 · PICKED_UP", "7 · PICKED_UP"),
        "0.status": instead("ZALT-AAAA1111 · PICKED_UP", "ZALT-AAAA1111 · "),
        "0.status: a number for a string": instead(
          "ZALT-AAAA1111 · PICKED_UP",
          "ZALT-AAAA1111 · 7",
        ),
        "0.sizeQty": instead("7.5 m²", " m²"),
      },
    },
    {
      // A failed reload never fails the action: the success text shows, the old list stays.
      name: "itemsForOrder, after an action",
      route: ITEMS,
      // The tap moves the order on and sets off the second read of the items, the one that fails
      // here. The pickup button is expected even so: the order is now PICKUP_EN_ROUTE and the two
      // items read on opening are still held.
      trigger: () => tap("Olib ketishga yo‘lda"),
      failures: {
        expect: {
          shows: ["Yo‘ldasiz", "Buyum uchun yo‘lda", "Gilam", "Poyondoz", "Buyumni oldim"],
        },
        words: false,
      },
    },
    {
      name: "pickupEnRoute",
      route: action("en-route"),
      // Starts from the ASSIGNED order in `world`. The cases show how an answer is taken over:
      // with a string status, keys it lacks keep their old values, so `{ status }` alone leaves
      // "Gilam yuvish" in the title, while a `serviceName` of 7 replaces it and the title falls
      // back to "Buyurtma". Without a string status the whole answer is dropped, so "Boshqa" does
      // not appear.
      trigger: () => tap("Olib ketishga yo‘lda"),
      failures: actionFailures(
        unchanged(["Olib ketishga yo‘lda"], ["Yo‘ldasiz", "Buyum uchun yo‘lda"]),
        "ORDER.INVALID_TRANSITION",
      ),
      cases: [
        {
          name: "an answer without a string status",
          answer: ok({ ...order("PICKUP_EN_ROUTE"), status: 7, serviceName: "Boshqa" }),
          expect: {
            shows: ["Yo‘ldasiz", "Tayinlangan", "Gilam yuvish", "Olib ketishga yo‘lda"],
            hides: ["Boshqa", "Buyum uchun yo‘lda"],
            // The request itself succeeded, so the items are read again as after any good step,
            // even though the answer could not change the order: one read on opening, one after
            // the tap.
            check: ({ requests }) => expect(timesAsked(requests, ITEMS)).toBe(2),
          },
        },
        {
          name: "only the status",
          answer: ok({ status: "PICKUP_EN_ROUTE" }),
          expect: {
            shows: ["Gilam yuvish", "Buyum uchun yo‘lda", "Buyumni oldim", "Yo‘ldasiz"],
            enabled: ["Buyumlarni qo‘shish", "Buyumni oldim"],
          },
        },
        {
          name: "a status outside the vocabulary",
          answer: ok({ ...order("ON_HOLD") }),
          expect: { shows: ["ON_HOLD", WAIT], hides: ["Olib ketishga yo‘lda"] },
        },
        {
          name: "serviceName a number",
          answer: ok({ ...order("PICKUP_EN_ROUTE"), serviceName: 7 }),
          expect: { shows: ["Buyurtma", "Buyum uchun yo‘lda"], hides: ["7"] },
        },
        {
          name: "a new price waiting for the client",
          answer: ok({ ...order("PICKUP_EN_ROUTE"), repriceState: "PENDING_APPROVAL" }),
          expect: {
            shows: ["Yangi narx mijoz tasdig‘ini kutmoqda — u rozi bo‘lguncha ish boshlanmaydi."],
            enabled: ["Buyumlarni qo‘shish", "Buyumni oldim"],
          },
        },
        {
          name: "a list for the order",
          answer: ok([order("PICKUP_EN_ROUTE")]),
          expect: saidUnreached(unchanged(["Olib ketishga yo‘lda"], ["Yo‘ldasiz"])),
        },
        {
          name: "an empty body",
          answer: ok(undefined),
          expect: saidUnreached(unchanged(["Olib ketishga yo‘lda"], ["Yo‘ldasiz"])),
        },
      ],
      sweep: {},
      // The order keeps its step: nothing moved on.
      draws: {
        "": saidUnreached(instead(ON_THE_WAY, "Tayinlangan", "Olib ketishga yo‘lda")),
        // An answer without a string status leaves the order as it was; the success text shows.
        status: instead(ON_THE_WAY.slice(0, 3), "Yo‘ldasiz", "Tayinlangan", "Olib ketishga yo‘lda"),
      },
    },
    ...byOtherRoles("pickupEnRoute", action("en-route"), "ASSIGNED", "Olib ketishga yo‘lda", [
      "workshop",
      "provider",
    ]),
    {
      name: "registerItems",
      route: "POST /provider/items/register",
      routes: openedBy("field", "PICKUP_EN_ROUTE", []),
      // The order opens with no items. The dialog has to be opened before its two fields can be
      // found, and the values typed here, "Gilam" and "7.5", are the ones `rowsKept` expects to
      // find again after a lost answer.
      trigger: async () => {
        await tap("Buyumlarni qo‘shish");
        await type("Nomi (mas, Gilam)", "Gilam");
        await type("Maydoni, m²", "7.5");
        await tap("Saqlash");
      },
      failures: {
        ...actionFailures(notRegistered, "VALIDATION.FIELD_REQUIRED"),
        transport: rowsKept,
        unusable: saidUnreached(rowsKept),
      },
      cases: [
        {
          // The answer is not read: any list is a success.
          name: "an item with every key missing",
          answer: ok([{}]),
          expect: { shows: ["Buyumlar qo‘shildi", "Buyum uchun yo‘lda"] },
        },
        {
          name: "an object for the list",
          answer: ok({ items }),
          expect: saidUnreached(rowsKept),
        },
        {
          name: "an element that is not a record",
          answer: ok([items[0], null]),
          expect: saidUnreached(rowsKept),
        },
      ],
    },
    {
      name: "pickedUp",
      route: action("picked-up"),
      routes: openedBy("field", "PICKUP_EN_ROUTE"),
      // One tap confirms both items in a single request. "Buyum olindi" is the success text here
      // and also the status text of a PICKED_UP order, so its absence after a failure rules out
      // both.
      trigger: () => tap("Buyumni oldim"),
      failures: actionFailures(
        unchanged(["Buyumlarni qo‘shish", "Buyumni oldim"], ["Buyum olindi"]),
        "ORDER.INVALID_TRANSITION",
      ),
      cases: [
        {
          name: "picked up, for a field employee",
          answer: ok(order("PICKED_UP")),
          expect: {
            shows: ["Buyum olindi", WAIT],
            hides: ["Buyumni oldim", "Tozalashni boshlash"],
            // The bodies are compared as text, so the order of the items, the order of the keys
            // and the form of the numbers all count: 2 must not become 2.0.
            check: () =>
              expect(confirmationsSent()).toBe(
                '{"confirmations":[{"itemId":"i1","sizeQty":7.5},{"itemId":"i2","sizeQty":2}]}',
              ),
          },
        },
        {
          name: "an answer without a string status",
          answer: ok({ status: null }),
          expect: {
            shows: ["Buyum olindi", "Buyum uchun yo‘lda"],
            enabled: ["Buyumlarni qo‘shish", "Buyumni oldim"],
          },
        },
      ],
    },
    {
      // Each confirmation copies the item's "id" and "sizeQty" as decoded: an id of another
      // type goes as "", a size that is no number as null, a number as the server wrote it.
      name: "pickedUp, with items of odd shapes",
      route: action("picked-up"),
      routes: {
        ...openedBy("field", "PICKUP_EN_ROUTE"),
        [ITEMS]: {
          kind: "text",
          text: '[{"id":7,"sizeQty":"12.5"},{"id":"i2"},{"id":"i3","sizeQty":null},{"id":"i4","sizeQty":12.0},{"id":"i5","sizeQty":3}]',
        },
      },
      // The list above is given as raw text because an object literal could not carry 12.0: it
      // would be written out as 12 before the app read it.
      trigger: () => tap("Buyumni oldim"),
      cases: [
        {
          name: "copied unchanged",
          answer: ok(order("PICKED_UP")),
          expect: {
            shows: ["Buyum olindi"],
            // Traced item by item: id 7 becomes "" and its quoted "12.5" becomes null; i2 has no
            // size and i3 has null, so both send null; i4 keeps 12.0 and i5 keeps 3. No item is
            // left out for being odd, so the list still has five entries.
            check: () =>
              expect(confirmationsSent()).toBe(
                '{"confirmations":[{"itemId":"","sizeQty":null},{"itemId":"i2","sizeQty":null},' +
                  '{"itemId":"i3","sizeQty":null},{"itemId":"i4","sizeQty":12.0},{"itemId":"i5","sizeQty":3}]}',
              ),
          },
        },
      ],
    },
    {
      name: "pickedUp, opened by the workshop",
      route: action("picked-up"),
      routes: openedBy("workshop", "PICKUP_EN_ROUTE"),
      // The same tap as the field employee's, with another outcome: the workshop does the next
      // step itself, so it gets the button that starts cleaning in place of the waiting text.
      trigger: () => tap("Buyumni oldim"),
      cases: [
        {
          name: "picked up",
          answer: ok(order("PICKED_UP")),
          expect: { shows: ["Buyum olindi"], enabled: ["Tozalashni boshlash"], hides: [WAIT] },
        },
      ],
    },
    ...byOtherRoles("pickedUp", action("picked-up"), "PICKUP_EN_ROUTE", "Buyumni oldim", [
      "provider",
    ]),
    {
      name: "startProcessing",
      route: action("processing"),
      routes: openedBy("workshop", "PICKED_UP"),
      // A failure must show neither "Boshlangan", the success text, nor "Tozalanmoqda", the new
      // status. When the answer's status is a list instead of a string, the success text does
      // show, but the order stays PICKED_UP with its button enabled.
      trigger: () => tap("Tozalashni boshlash"),
      failures: actionFailures(
        unchanged(["Tozalashni boshlash"], ["Boshlangan", "Tozalanmoqda"]),
        "ORDER.INVALID_TRANSITION",
      ),
      cases: [
        {
          name: "processing",
          answer: ok(order("PROCESSING")),
          expect: { shows: ["Boshlangan", "Tozalanmoqda"], enabled: ["Tayyor — yetkazishga"] },
        },
        {
          name: "an answer without a string status",
          answer: ok({ status: ["PROCESSING"] }),
          expect: { shows: ["Boshlangan", "Buyum olindi"], enabled: ["Tozalashni boshlash"] },
        },
      ],
    },
    {
      name: "readyForDelivery",
      route: action("ready"),
      routes: openedBy("workshop", "PROCESSING"),
      // "Tayyor — yetkazishga" is the button at PROCESSING and also the status text at
      // READY_FOR_DELIVERY, so it is on the screen before and after the step. What tells success
      // apart is "Tayyor" and the button for the next step.
      trigger: () => tap("Tayyor — yetkazishga"),
      failures: actionFailures(
        unchanged(["Tayyor — yetkazishga"], ["Tayyor", "Yetkazishga yo‘lda"]),
        "ORDER.INVALID_TRANSITION",
      ),
      cases: [
        {
          name: "ready",
          answer: ok(order("READY_FOR_DELIVERY")),
          expect: {
            shows: ["Tayyor", "Tayyor — yetkazishga"],
            enabled: ["Yetkazishga yo‘lda"],
            // No photo is added in this run, and the key still goes out with an empty list. The
            // spy records posts alone, so a reading of the items afterwards does not disturb the
            // "last call".
            check: () =>
              expect(posted).toHaveBeenLastCalledWith("/provider/pickup/p1/ready", {
                photoUrls: [],
              }),
          },
        },
      ],
    },
    {
      name: "deliveryEnRoute",
      route: action("delivery-en-route"),
      routes: openedBy("field", "READY_FOR_DELIVERY"),
      // "Yetkazishga yo‘lda" is likewise the button here and the status text one step later. A
      // failure is therefore recognised by that button being enabled and by the signature button
      // not having appeared.
      trigger: () => tap("Yetkazishga yo‘lda"),
      failures: actionFailures(
        unchanged(["Yetkazishga yo‘lda"], ["Yo‘ldasiz", "Yetkazildi (imzo)"]),
        "ORDER.INVALID_TRANSITION",
      ),
      cases: [
        {
          name: "on the way back",
          answer: ok(order("DELIVERY_EN_ROUTE")),
          expect: { shows: ["Yo‘ldasiz", "Yetkazishga yo‘lda"], enabled: ["Yetkazildi (imzo)"] },
        },
      ],
    },
    ...byOtherRoles(
      "deliveryEnRoute",
      action("delivery-en-route"),
      "READY_FOR_DELIVERY",
      "Yetkazishga yo‘lda",
      ["workshop", "provider"],
    ),
    {
      // A failed upload marks nothing delivered; only a refusal is put into words.
      name: "uploadSignature",
      route: UPLOAD,
      routes: openedBy("provider", "DELIVERY_EN_ROUTE"),
      trigger: sign,
      failures: actionFailures(
        {
          ...unchanged(["Yetkazildi (imzo)"], ["Yetkazildi"]),
          check: nothingDelivered,
        },
        "ORDER.NOT_YOURS",
      ),
      cases: [
        {
          name: "uploaded, then delivered",
          answer: ok({ url: "https://media.test/sig-1.png", size: 8 }),
          expect: {
            shows: ["Yetkazildi", DONE],
            hides: ["Yetkazildi (imzo)"],
            check: ({ requests }) => {
              // The slice leaves out the final request, which follows the delivery as the items'
              // reload follows other steps. The two before it must be the upload and then the
              // delivery, since the delivery needs the address from the upload.
              expect(requests.slice(-3, -1)).toEqual([UPLOAD, DELIVERED]);
              // The address is passed on exactly as the upload answered it; the extra `size` in
              // that answer does not reach the delivery's body.
              expect(posted).toHaveBeenLastCalledWith("/provider/pickup/p1/delivered", {
                signatureUrl: "https://media.test/sig-1.png",
              });
            },
          },
        },
      ],
      sweep: {
        ...unchanged(["Yetkazildi (imzo)"], ["Yetkazildi"]),
        check: nothingDelivered,
      },
      // An upload without its address delivers nothing: the order stays on its way.
      draws: {
        "": saidUnreached(instead(DONE, "Yetkazishga yo‘lda", "Yetkazildi (imzo)")),
        url: saidUnreached(instead(DONE, "Yetkazishga yo‘lda", "Yetkazildi (imzo)")),
      },
    },
    ...byOtherRoles("uploadSignature", UPLOAD, "DELIVERY_EN_ROUTE", "Yetkazildi (imzo)", [
      "field",
      "workshop",
    ]),
    {
      name: "delivered",
      route: DELIVERED,
      routes: openedBy("provider", "DELIVERY_EN_ROUTE"),
      trigger: sign,
      failures: actionFailures(
        unchanged(["Yetkazildi (imzo)"], ["Yetkazildi"]),
        "ORDER.INVALID_TRANSITION",
      ),
      cases: [
        {
          name: "an answer without a string status",
          answer: ok({ ...order("COMPLETED"), status: undefined }),
          expect: { shows: ["Yetkazildi", "Yetkazishga yo‘lda"], enabled: ["Yetkazildi (imzo)"] },
        },
      ],
    },
  ],
};

// The tests come from this call, as nothing else here defines one. It has to run while the module
// loads, because Jest does not accept tests that are added later.
runBadAnswerTable(table, (line) => console.log(line));
