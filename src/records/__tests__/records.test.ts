/*
 * Pins how the record decoders treat answers of the server, from lenient to strict: a missing or
 * mistyped member gets its default, an unknown code keeps its text beside an undefined typed
 * field, and a record or list of the wrong shape throws. The input is plain objects, or text run
 * through `parseJson` where the spelling of a number matters. Some number tests go the whole way
 * round, passing decoded values on to `writeJson` to see the same text come out.
 */
import { AnswerShapeError } from "../../api/answer_shape_error";
import { parseJson } from "../../api/json_reader";
import { writeJson } from "../../api/json_writer";
import { sentAsWritten, WrittenNumber } from "../../api/written_number";
import { decodeActiveOrders } from "../active_order";
import { decodeChatMessage, decodeChatMessages } from "../chat_message";
import { decodeEarningsEntries, decodeEarningsEntry } from "../earnings_entry";
import { decodeEmployee, decodeEmployees } from "../employee";
import { decodeEmployeeContext } from "../employee_context";
import { decodeOffer, decodeOffers } from "../offer";
import {
  decodePickupItem,
  decodePickupItems,
  decodePickupOrder,
  decodePickupOrders,
} from "../pickup_order";
import { decodeCatalogServices, decodeProviderProfile } from "../provider_profile";
import { hasRole } from "../roles";
import { decodeServiceOrder, decodeServiceOrders } from "../service_order";
import { decodeTopupNote, decodeWallet } from "../wallet";

/**
 * Value and text are given apart because a literal cannot carry the spelling: 12.0 in source is
 * the same number as 12.
 */
const wn = (value: number, text: string) => new WrittenNumber(value, text);

// `repriceStateText` is the one text here whose default is not empty: "NONE" is looked up like a
// code that was sent, so `repriceState` comes out typed instead of undefined.
describe("each record from an empty object gets its defaults", () => {
  it.each<[string, (v: unknown) => unknown, unknown]>([
    [
      "service order",
      decodeServiceOrder,
      {
        kind: "service",
        id: "",
        status: undefined,
        statusText: "",
        serviceName: undefined,
        addressText: "",
        payout: undefined,
        clientPhone: "",
        notes: undefined,
        requiresDiagnostic: false,
        updatedAt: "",
        scheduledStart: undefined,
      },
    ],
    [
      "pickup order",
      decodePickupOrder,
      {
        kind: "pickup",
        id: "",
        status: undefined,
        statusText: "",
        serviceName: undefined,
        repriceState: "NONE",
        repriceStateText: "NONE",
        sizeQty: undefined,
        addressText: undefined,
        clientPhone: undefined,
      },
    ],
    [
      "item",
      decodePickupItem,
      { id: "", label: "", qrCode: "", sizeQty: undefined, status: undefined, statusText: "" },
    ],
    ["offer", decodeOffer, { id: "", expiresAt: undefined, order: decodeServiceOrder({}) }],
    [
      "provider profile",
      decodeProviderProfile,
      {
        status: undefined,
        statusText: "",
        isOnline: false,
        displayName: "",
        serviceIds: [],
        serviceCount: 0,
        areaSet: false,
        availabilityCount: 0,
        area: undefined,
        availability: [],
        documents: [],
      },
    ],
    ["employee context", decodeEmployeeContext, { roles: [], companyName: "" }],
    [
      "employee",
      decodeEmployee,
      { id: "", fullName: undefined, phone: undefined, roles: [], isOnline: false },
    ],
    ["wallet", decodeWallet, { balance: 0, transactions: [] }],
    [
      "chat message",
      decodeChatMessage,
      { id: undefined, senderType: undefined, senderTypeText: "", body: "", at: undefined },
    ],
    [
      "earnings entry",
      decodeEarningsEntry,
      {
        id: "",
        serviceName: undefined,
        status: undefined,
        statusText: "",
        earned: false,
        payout: undefined,
        updatedAt: "",
      },
    ],
  ])("%s", (_, decode, expected) => {
    // `toEqual` treats an undefined member like an absent one, so a row proves the default's value
    // but not that the key exists. The offer's row leans on the first one, which spells out what
    // `decodeServiceOrder({})` gives.
    expect(decode({})).toEqual(expected);
  });
});

describe("members of the wrong type get their defaults, never an error", () => {
  // One object serves several decoders, its members wrong for their readers: `isOnline` wants a
  // boolean, `roles` a list, `balance` a number, `order` an object. Text is not converted, so a
  // balance of "9" reads as 0, not 9.
  const junk = { id: 7, status: null, isOnline: "yes", roles: "FIELD", balance: "9", order: [] };
  it.each<[string, () => unknown, unknown]>([
    ["a mistyped service order", () => decodeServiceOrder(junk), decodeServiceOrder({})],
    ["a mistyped employee", () => decodeEmployee(junk), decodeEmployee({})],
    ["a mistyped wallet", () => decodeWallet(junk), decodeWallet({})],
    ["an offer whose order is a list", () => decodeOffer(junk).order, decodeServiceOrder({})],
    [
      "a profile area that is no object",
      () => decodeProviderProfile({ area: "x", services: ["a", {}] }),
      expect.objectContaining({ area: undefined, serviceIds: [], serviceCount: 2 }),
    ],
  ])("%s", (_, decode, expected) => {
    // Most expectations come from decoding {}, so they show only that junk counts as nothing sent;
    // the block above fixes the defaults themselves. In the profile row `serviceCount` is 2 while
    // `serviceIds` is empty, since elements that give no id are still counted.
    expect(decode()).toEqual(expected);
  });
});

// These rows hold decoded values, not functions: the decoders run while the table is built, so one
// that throws breaks the loading of the tests instead of failing its own row.
describe("codes: known ones typed, every one kept as written", () => {
  it.each<[string, unknown, unknown]>([
    [
      "a known order status",
      decodeServiceOrder({ status: "EN_ROUTE" }),
      { status: "EN_ROUTE", statusText: "EN_ROUTE" },
    ],
    [
      "an unknown order status",
      decodeServiceOrder({ status: "ON_HOLD" }),
      { status: undefined, statusText: "ON_HOLD" },
    ],
    [
      "a service status is no pickup status",
      decodePickupOrder({ status: "EN_ROUTE", repriceState: "ASKED" }),
      {
        status: undefined,
        statusText: "EN_ROUTE",
        repriceState: undefined,
        repriceStateText: "ASKED",
      },
    ],
    [
      "an item status written as a number",
      decodePickupItem(parseJson('{"status":2.50}')),
      { status: undefined, statusText: "2.5" },
    ],
    [
      "an earned status",
      decodeEarningsEntry({ status: "CONFIRMED" }),
      { status: "CONFIRMED", earned: true },
    ],
    [
      "a transaction of an unknown type",
      decodeWallet({ transactions: [{ type: "BONUS", status: "SUCCESS" }, 3] }).transactions,
      [expect.objectContaining({ type: undefined, typeText: "BONUS", status: "SUCCESS" })],
    ],
    [
      "documents in order, unknown ones kept",
      decodeProviderProfile({ documents: [{ type: "ID", status: "APPROVED" }, { type: "VISA" }] })
        .documents,
      [
        { type: "ID", typeText: "ID", status: "APPROVED", statusText: "APPROVED" },
        { type: undefined, typeText: "VISA", status: undefined, statusText: "" },
      ],
    ],
    [
      "a message of the provider",
      decodeChatMessage({ senderType: "PROVIDER", body: "hi", at: "2026-01-02T03:04:05Z" }),
      { senderType: "PROVIDER", body: "hi", at: "2026-01-02T03:04:05Z" },
    ],
  ])("%s", (_, decoded, expected) => {
    // Only the listed members are compared, but a list must match in length too. That is how the
    // wallet row proves that the 3 among the transactions was dropped, and the documents row that
    // "VISA" was kept.
    expect(decoded).toMatchObject(expected as object);
  });

  it("keeps unknown roles and asks known ones by a typed role", () => {
    // The 5 is dropped because it is no text; "AUDITOR" stays although no known role matches it.
    const { roles } = decodeEmployeeContext({ roles: ["WORKSHOP", "AUDITOR", 5] });
    expect(roles).toEqual(["WORKSHOP", "AUDITOR"]);
    expect([hasRole(roles, "WORKSHOP"), hasRole(roles, "COMPANY_ADMIN")]).toEqual([true, false]);
  });

  it("tells the kinds of active order apart by their fulfilment type", () => {
    // "ASSIGNED" is a status of both kinds, so it cannot decide; order "a" is a service order
    // because it names no fulfilment type.
    const orders = decodeActiveOrders([
      { id: "a", status: "ASSIGNED" },
      { id: "b", status: "PICKED_UP", fulfillmentType: "PICKUP_DELIVERY" },
    ]);
    expect(orders.map((o) => [o.kind, o.status])).toEqual([
      ["service", "ASSIGNED"],
      ["pickup", "PICKED_UP"],
    ]);
  });
});

describe("numbers shown or sent back as written", () => {
  it("reads an item's area and tag as written, and sends the area back as it came", () => {
    // Parsed from text because an object literal would lose the ".0" before the decoder saw it.
    const [item] = decodePickupItems(parseJson('[{"id":"i1","qrCode":12.0,"sizeQty":12.0}]'));
    expect([item.qrCode, item.sizeQty]).toEqual(["12.0", wn(12, "12.0")]);
    // A spread copies the reference to the `WrittenNumber`, so a copied item must still write 12.0
    // and not 12.
    const copy = { ...item };
    expect(writeJson({ itemId: copy.id, sizeQty: copy.sizeQty })).toBe(
      '{"itemId":"i1","sizeQty":12.0}',
    );
  });

  it("reads the order's total area as written", () => {
    // The spelling is not kept digit for digit: 40.50 becomes "40.5", while 12.0 above keeps its
    // ".0".
    expect(decodePickupOrders(parseJson('[{"sizeQty":40.50}]'))[0].sizeQty).toEqual(
      wn(40.5, "40.5"),
    );
  });

  it("sends an unchanged area number back as written and a changed one plain", () => {
    const { area } = decodeProviderProfile(
      parseJson('{"area":{"lat":40.0,"lng":69.25,"radiusM":5000}}'),
    );
    expect(area).toEqual({
      lat: wn(40, "40.0"),
      lng: wn(69.25, "69.25"),
      radiusM: wn(5000, "5000"),
    });
    // The second argument is the number now wanted. 40 equals the latitude read, so its "40.0" is
    // sent; 69.3 differs from 69.25 and goes out plain.
    const sent = {
      lat: sentAsWritten(area?.lat, 40),
      lng: sentAsWritten(area?.lng, 69.3),
      radiusM: sentAsWritten(area?.radiusM, 5000),
    };
    expect(writeJson(sent)).toBe('{"lat":40.0,"lng":69.3,"radiusM":5000}');
  });
});

// Here the container itself is wrong, and no default stands in for it. One bad element refuses a
// whole list: in `[{}, "x"]` the {} alone would decode to defaults, yet the "x" makes the call
// throw.
describe("an answer of the wrong shape", () => {
  it.each<[string, () => unknown]>([
    ["a list for a record", () => decodeWallet([])],
    ["null for a record", () => decodeProviderProfile(null)],
    ["a string for a record", () => decodeTopupNote("ok")],
    ["an object for a list", () => decodeServiceOrders({})],
    ["a list with a non-object", () => decodeEmployees([{}, "x"])],
    ["null for a list", () => decodeOffers(null)],
    ["a number in the chat", () => decodeChatMessages([1])],
    ["a list of lists", () => decodeEarningsEntries([[]])],
    ["a catalogue that is no list", () => decodeCatalogServices("x")],
  ])("%s is an AnswerShapeError", (_, decode) => {
    // `decode` is handed over uncalled, since `toThrow` has to make the call itself to catch the
    // error.
    expect(decode).toThrow(AnswerShapeError);
  });
});
