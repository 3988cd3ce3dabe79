import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import React from "react";

import { ApiException } from "@/api/api_exception";
import type { JsonObject } from "@/api/json";
import { fakePickupRepository } from "@/testing/fakes/pickup";
import { renderInStack } from "@/testing/render";
import { handBackResult } from "@/navigation/push_for_result";
import type { ResultParams } from "@/navigation/routes";
import { itemEntries } from "@/features/pickup/item_rows";
import { PickupJobScreen } from "@/features/pickup/pickup_job_screen";
import { NetworkFailure } from "@/api/failure";
import { WrittenNumber } from "@/api/written_number";
import { decodePickupOrder } from "@/records/pickup_order";

/**
 * The second item lacks a label and a size on purpose, so tests can see how missing members are
 * drawn and sent.
 */
const ITEMS: JsonObject[] = [
  { id: "itm-1", label: "Gilam", qrCode: "ZALT-AAAA1111", status: "PICKED_UP", sizeQty: 7.5 },
  { id: "itm-2", qrCode: "ZALT-BBBB2222", status: "PICKED_UP" },
];

/**
 * A pickup repository whose actions answer the order in its next status; the
 * employee's list holds the order as it was opened unless a test says otherwise.
 */
function fakeRepo(items: JsonObject[] = []) {
  // The answer holds a status and a time but no id or service name, so the screen has to merge it
  // into the order it already has.
  const moved = (status: string) =>
    jest.fn(async (): Promise<JsonObject> => ({ status, updatedAt: "now" }));
  // `myJobs` answers with this same array, so a test can push orders into it after the fake is
  // made.
  const listed: JsonObject[] = [];
  return {
    listed,
    myJobs: jest.fn(async () => listed),
    itemsForOrder: jest.fn(async () => items),
    registerItems: jest.fn(async () => []),
    pickupEnRoute: moved("PICKUP_EN_ROUTE"),
    pickedUp: moved("PICKED_UP"),
    startProcessing: moved("PROCESSING"),
    readyForDelivery: moved("READY_FOR_DELIVERY"),
    deliveryEnRoute: moved("DELIVERY_EN_ROUTE"),
    uploadSignature: jest.fn(async () => "http://127.0.0.1/media/sig-1"),
    delivered: moved("COMPLETED"),
  };
}
type Fake = ReturnType<typeof fakeRepo>;

function open(repo: Fake, job: JsonObject, roles: string[] = ["FIELD"]) {
  // The opened order is listed just when the test has put nothing there. A test that wants the
  // server to hold another status must therefore push its order before calling `open`.
  if (repo.listed.length === 0) repo.listed.push(job);
  const order = decodePickupOrder(job);
  return renderInStack(() => (
    <PickupJobScreen pickup={fakePickupRepository(repo)} job={order} roles={roles} />
  ));
}

const ACTIONS = [
  "Olib ketishga yo‘lda",
  "Buyumlarni qo‘shish",
  "Buyumni oldim",
  "Tozalashni boshlash",
  "Tayyor — yetkazishga",
  "Yetkazishga yo‘lda",
  "Yetkazildi (imzo)",
];
/**
 * The result follows the order of `ACTIONS`, not the order on screen, so the expected lists in the
 * tables must be written in that order too.
 */
const offeredActions = () =>
  ACTIONS.filter((name) => screen.queryByRole("button", { name }) !== null);
const WAIT = "Bu bosqichni sex xodimi bajaradi.";

describe("PickupJobScreen actions", () => {
  const F = ["FIELD"];
  const W = ["WORKSHOP"];
  // An order on its way to pickup offers "Buyumni oldim" once it has items. `PICKED_UP` and
  // `PROCESSING` give buttons to the workshop and a waiting card to the field employee. An
  // undefined last column means no waiting card.
  it.each([
    ["ASSIGNED", F, [], ["Olib ketishga yo‘lda"], undefined],
    ["PICKUP_EN_ROUTE", F, [], ["Buyumlarni qo‘shish"], undefined],
    ["PICKUP_EN_ROUTE", F, ITEMS, ["Buyumlarni qo‘shish", "Buyumni oldim"], undefined],
    ["PICKED_UP", F, ITEMS, [], "Buyum olindi"],
    ["PICKED_UP", W, ITEMS, ["Tozalashni boshlash"], undefined],
    ["PROCESSING", F, [], [], "Tozalanmoqda"],
    ["PROCESSING", W, [], ["Tayyor — yetkazishga"], undefined],
    ["READY_FOR_DELIVERY", F, [], ["Yetkazishga yo‘lda"], undefined],
    ["DELIVERY_EN_ROUTE", F, [], ["Yetkazildi (imzo)"], undefined],
    ["LOST_IN_TRANSIT", F, [], [], "LOST_IN_TRANSIT"],
  ])("%s for %j with %j items offers %j", async (status, roles, items, offered, waitTitle) => {
    const repo = fakeRepo(items);
    open(repo, { id: "pko-1", status, serviceName: "Gilam yuvish" }, roles);
    // The items load after the first render, and the buttons depend on them. Reading the buttons
    // before the rows appear would miss "Buyumni oldim".
    await waitFor(() => expect(repo.itemsForOrder).toHaveBeenCalledWith("pko-1"));
    if (items.length > 0) await screen.findByText("ZALT-AAAA1111 · PICKED_UP");
    expect(offeredActions()).toEqual(offered);
    if (waitTitle === undefined) expect(screen.queryByText(WAIT)).toBeNull();
    else expect(screen.getByLabelText(`${waitTitle}, ${WAIT}`)).toBeTruthy();
  });

  it("lists the items with their codes, raw statuses and areas", async () => {
    open(fakeRepo(ITEMS), { id: "pko-1", status: "PICKED_UP" });
    expect(await screen.findByText("7.5 m²")).toBeTruthy();
    expect(screen.getByText("ZALT-BBBB2222 · PICKED_UP")).toBeTruthy();
    // The second item has no size, so its area is drawn as the unit with no number before it.
    expect(screen.getByText(" m²")).toBeTruthy();
  });

  it("draws a record of wrong types with the defaults", async () => {
    const repo = fakeRepo([{ label: 5, qrCode: null, sizeQty: "x" }]);
    // `repriceState` is a list holding the right word, not the word itself, and so must not raise
    // the warning. The numeric status and the null service name must not break the screen either.
    open(repo, { id: "pko-1", status: 7, serviceName: null, repriceState: ["PENDING_APPROVAL"] });
    // With neither a code nor a status to show, just the separator of the item's line is left.
    expect(await screen.findByText(" · ")).toBeTruthy();
    expect(screen.getByText("Buyurtma")).toBeTruthy();
    expect(screen.getByText(" m²")).toBeTruthy();
    expect(screen.queryByText(/Yangi narx/)).toBeNull();
  });

  it("shows the repricing warning and keeps the buttons", async () => {
    const repo = fakeRepo();
    // Waiting for the customer's consent to a new price adds a warning but does not take the
    // step's button away.
    open(repo, { id: "pko-1", status: "READY_FOR_DELIVERY", repriceState: "PENDING_APPROVAL" });
    expect(
      await screen.findByText(
        "Yangi narx mijoz tasdig‘ini kutmoqda — u rozi bo‘lguncha ish boshlanmaydi.",
      ),
    ).toBeTruthy();
    expect(screen.getByText("Yetkazishga yo‘lda")).toBeTruthy();
  });

  it("merges the answer into a copy of the order and leaves the one it was given", async () => {
    const repo = fakeRepo(ITEMS);
    const job = { id: "pko-1", status: "ASSIGNED", serviceName: "Gilam yuvish", notes: "katta" };
    open(repo, job);
    fireEvent.press(await screen.findByText("Olib ketishga yo‘lda"));
    expect(await screen.findByText("Yo‘ldasiz")).toBeTruthy();
    expect(screen.getByText("Buyum uchun yo‘lda")).toBeTruthy();
    expect(screen.getByText("Buyumni oldim")).toBeTruthy();
    // The caller's own object must stay untouched, since the merge goes into a copy.
    expect(job.status).toBe("ASSIGNED");

    // The pickup confirmation copies each item's id and size as loaded.
    fireEvent.press(screen.getByText("Buyumni oldim"));
    // The new status, the workshop's card and the success text use the same words.
    expect(await screen.findAllByText("Buyum olindi")).toHaveLength(3);
    // The size goes back as a `WrittenNumber`, which keeps the text "7.5" beside the value. The
    // item that had no size is confirmed with undefined, not with 0.
    expect(repo.pickedUp).toHaveBeenCalledWith("pko-1", [
      { itemId: "itm-1", sizeQty: new WrittenNumber(7.5, "7.5") },
      { itemId: "itm-2", sizeQty: undefined },
    ]);
  });

  it("keeps the order when the answer has no string status, but reloads and says so", async () => {
    const repo = fakeRepo();
    // Without a usable status the whole answer is set aside: the other service name in it must not
    // reach the screen either.
    repo.pickupEnRoute = jest.fn(async () => ({ status: null, serviceName: "Boshqa" }));
    open(repo, { id: "pko-1", status: "ASSIGNED", serviceName: "Gilam yuvish" });
    fireEvent.press(await screen.findByText("Olib ketishga yo‘lda"));
    expect(await screen.findByText("Yo‘ldasiz")).toBeTruthy();
    // The first call is the load on opening, the second the reload after the step.
    expect(repo.itemsForOrder).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Gilam yuvish")).toBeTruthy();
    expect(screen.getByText("Tayinlangan")).toBeTruthy();
    expect(screen.getByText("Olib ketishga yo‘lda")).toBeTruthy();
  });

  it.each([
    [
      "a refusal",
      new ApiException("ORDER.INVALID_TRANSITION", "x"),
      "Bu amalni hozir bajarib bo'lmaydi",
    ],
    ["a network failure", new NetworkFailure(false), undefined],
  ])("after %s keeps the order and brings the button back", async (_, error, message) => {
    const repo = fakeRepo();
    // A plain function replaces the mock before `open`, because the screen is built over the
    // members the fake has at that time.
    repo.pickupEnRoute = jest.fn(async () => Promise.reject(error));
    open(repo, { id: "pko-1", status: "ASSIGNED" });
    fireEvent.press(await screen.findByText("Olib ketishga yo‘lda"));
    expect(await screen.findByText("Olib ketishga yo‘lda")).toBeTruthy();
    // The network case passes no message, so its wording is not checked here. What both cases
    // share is that the status and the button stay and no success text appears.
    if (message !== undefined) expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText("Tayinlangan")).toBeTruthy();
    expect(screen.queryByText("Yo‘ldasiz")).toBeNull();
  });

  it("opens the order's chat", async () => {
    const view = open(fakeRepo(), { id: "pko-1", status: "COMPLETED" });
    fireEvent.press(screen.getByLabelText("Mijoz bilan yozishma"));
    await screen.findByText("route:Chat");
    expect(view.pushed).toEqual([{ name: "Chat", params: { orderId: "pko-1" } }]);
  });
});

describe("a step whose answer was lost", () => {
  // The flag is true here, unlike the plain network failure above: the request may have reached
  // the server, so the screen cannot tell whether the step was taken and has to ask.
  const lost = new NetworkFailure(true);

  type Step = "pickupEnRoute" | "startProcessing" | "deliveryEnRoute";
  // The columns are the status shown, the button pressed, the repository method behind it, the
  // roles, the status the server turns out to hold, and the one action offered after the re-read.
  it.each<[string, string, Step, string[], string, string]>([
    [
      "ASSIGNED",
      "Olib ketishga yo‘lda",
      "pickupEnRoute",
      ["FIELD"],
      "PICKUP_EN_ROUTE",
      "Buyumlarni qo‘shish",
    ],
    [
      "PICKED_UP",
      "Tozalashni boshlash",
      "startProcessing",
      ["WORKSHOP"],
      "PROCESSING",
      "Tayyor — yetkazishga",
    ],
    [
      "READY_FOR_DELIVERY",
      "Yetkazishga yo‘lda",
      "deliveryEnRoute",
      ["FIELD"],
      "DELIVERY_EN_ROUTE",
      "Yetkazildi (imzo)",
    ],
  ])(
    "%s, %s lost: shows the status the server holds, read again",
    async (from, button, step, roles, to, next) => {
      const repo = fakeRepo();
      repo[step].mockImplementation(async () => Promise.reject(lost));
      // Pushed before `open`, so that the old status is not added to the list and the re-read
      // finds the new one.
      repo.listed.push({ id: "pko-1", status: to });
      open(repo, { id: "pko-1", status: from }, roles);
      fireEvent.press(await screen.findByRole("button", { name: button }));
      await waitFor(() => expect(offeredActions()).toEqual([next]));
      // The employee's list is not read on opening, so the one call is the re-read after the lost
      // answer.
      expect(repo.myJobs).toHaveBeenCalledTimes(1);
    },
  );

  it("shows a delivery the server took as done, the signature not asked again", async () => {
    const repo = fakeRepo();
    // The upload still succeeds here; it is the last request, the delivery report, whose answer is
    // lost.
    repo.delivered = jest.fn(async () => Promise.reject(lost));
    // Delivered, the order has left its assignee's list.
    repo.listed.push({ id: "pko-other", status: "ASSIGNED" });
    const view = open(repo, { id: "pko-1", status: "DELIVERY_EN_ROUTE" });
    fireEvent.press(await screen.findByText("Yetkazildi (imzo)"));
    await screen.findByText("route:SignaturePad");
    const pad = view.pushed.find((r) => r.name === "SignaturePad");
    // The signature is handed back first and the pad is closed after, because going back without a
    // result counts as leaving it unsigned.
    handBackResult(pad?.params as ResultParams, new Uint8Array([137, 80, 78, 71]));
    await act(async () => view.navigation.goBack());
    expect(
      await screen.findByLabelText(
        "Yetkazildi, Bu buyurtma bo‘yicha boshqa amal talab qilinmaydi.",
      ),
    ).toBeTruthy();
    // An order missing from the re-read list is taken as completed, so the signature button must
    // be gone. Otherwise the customer could be asked to sign twice.
    expect(screen.queryByRole("button", { name: "Yetkazildi (imzo)" })).toBeNull();
  });

  it("keeps the order as shown when the re-read fails too", async () => {
    const repo = fakeRepo();
    repo.pickupEnRoute = jest.fn(async () => Promise.reject(lost));
    // With the list unreadable there is no newer status to show, so the order stays as it was and
    // the button can be pressed again.
    repo.myJobs = jest.fn(async () => Promise.reject(new NetworkFailure(false)));
    open(repo, { id: "pko-1", status: "ASSIGNED" });
    fireEvent.press(await screen.findByText("Olib ketishga yo‘lda"));
    await waitFor(() => expect(repo.myJobs).toHaveBeenCalled());
    expect(await screen.findByRole("button", { name: "Olib ketishga yo‘lda" })).toBeEnabled();
    expect(screen.getByText("Tayinlangan")).toBeTruthy();
  });
});

describe("the add-items dialog", () => {
  // Names and sizes are trimmed, and a row with both blank is dropped. A row with one of them
  // filled is kept: a blank size becomes 0 and a blank name stays an empty string.
  it.each([
    ["a name only", [["Gilam", ""]], [{ label: "Gilam", sizeQty: 0 }]],
    ["a size only", [["", " 4.5 "]], [{ label: "", sizeQty: 4.5 }]],
    ["a decimal comma", [["Gilam", "2,5"]], [{ label: "Gilam", sizeQty: 2.5 }]],
    [
      "exponent and sign",
      [
        ["A", "-1e1"],
        ["B", "+.5"],
      ],
      [
        { label: "A", sizeQty: -10 },
        { label: "B", sizeQty: 0.5 },
      ],
    ],
    [
      "blank rows",
      [
        ["  ", " "],
        [" Gilam ", "3"],
        ["", ""],
      ],
      [{ label: "Gilam", sizeQty: 3 }],
    ],
    ["only blank rows", [["", " "]], []],
  ])("reads %s", (_, rows, entries) => {
    expect(itemEntries(rows.map(([name, size]) => ({ name, size }))).entries).toEqual(entries);
  });

  // Undefined entries mean that something did not read, whereas an empty list, as in the blank
  // rows above, means there was nothing to send.
  it("sends nothing while a size does not read, and marks only those rows", () => {
    const rows = [
      { name: "A", size: "12m" },
      { name: "B", size: "2,5" },
      { name: "", size: "" },
      { name: "C", size: "Infinity" },
    ];
    const { entries, marked } = itemEntries(rows);
    expect(entries).toBeUndefined();
    // The marks keep the order and number of the typed rows, blank ones included, so each lands
    // under its own field. "Infinity" is refused although JavaScript's `Number` would accept it.
    expect(marked.map((row) => row.unread)).toEqual([true, false, false, true]);
    // The typed text is kept exactly, so that the user can mend it in place.
    expect(marked.map(({ name, size }) => [name, size])).toEqual(rows.map((r) => [r.name, r.size]));
  });

  async function fillDialog(rows: [string, string][]) {
    fireEvent.press(await screen.findByText("Buyumlarni qo‘shish"));
    // The dialog opens with one row already there, so the count starts at 1: two rows need one
    // press of "Yana buyum".
    for (let i = 1; i < rows.length; i++) fireEvent.press(screen.getByText("Yana buyum"));
    rows.forEach(([name, size], i) => {
      fireEvent.changeText(screen.getAllByLabelText("Nomi (mas, Gilam)")[i], name);
      fireEvent.changeText(screen.getAllByLabelText("Maydoni, m²")[i], size);
    });
    fireEvent.press(screen.getByText("Saqlash"));
  }

  it("sends the filled rows in one request, reloads the items and says so", async () => {
    const repo = fakeRepo();
    // The first load gives no items and later ones give two. The pickup button found at the end
    // therefore proves that the items were loaded again after saving.
    repo.itemsForOrder.mockResolvedValueOnce([]).mockResolvedValue(ITEMS);
    open(repo, { id: "pko-1", status: "PICKUP_EN_ROUTE" });
    await fillDialog([
      ["Gilam", "7.5"],
      ["Poyondoz", "2"],
    ]);
    expect(await screen.findByText("Buyumlar qo‘shildi")).toBeTruthy();
    expect(repo.registerItems).toHaveBeenCalledTimes(1);
    expect(repo.registerItems).toHaveBeenCalledWith("pko-1", [
      { label: "Gilam", sizeQty: 7.5 },
      { label: "Poyondoz", sizeQty: 2 },
    ]);
    // Adding items does not move the order to another status.
    expect(screen.getByText("Buyum uchun yo‘lda")).toBeTruthy();
    expect(await screen.findByText("Buyumni oldim")).toBeTruthy();
  });

  it.each([
    ["blank rows", "Saqlash"],
    ["Bekor", "Bekor"],
  ])("sends nothing after %s", async (_, button) => {
    const repo = fakeRepo();
    open(repo, { id: "pko-1", status: "PICKUP_EN_ROUTE" });
    fireEvent.press(await screen.findByText("Buyumlarni qo‘shish"));
    // Typing a size first makes the cancel case meaningful: there is something to send, and it
    // must still not be sent.
    if (button === "Bekor") fireEvent.changeText(screen.getByLabelText("Maydoni, m²"), "3");
    fireEvent.press(screen.getByText(button));
    // The dialog fades out before it is gone, slower on a busy machine.
    await waitFor(() => expect(screen.queryByText("Yana buyum")).toBeNull(), { timeout: 10_000 });
    expect(repo.registerItems).not.toHaveBeenCalled();
    expect(screen.queryByText("Buyumlar qo‘shildi")).toBeNull();
  });
});

describe("delivery", () => {
  const PNG = new Uint8Array([137, 80, 78, 71]);

  // Opens the pad from the delivery button and returns from it. Undefined `png` plays the user who
  // goes back without signing.
  async function signAndReturn(repo: Fake, png: Uint8Array | undefined) {
    const view = open(repo, { id: "pko-1", status: "DELIVERY_EN_ROUTE" });
    fireEvent.press(await screen.findByText("Yetkazildi (imzo)"));
    await screen.findByText("route:SignaturePad");
    const pushed = view.pushed.find((r) => r.name === "SignaturePad");
    expect(pushed?.params).toMatchObject({ title: "Mijoz imzosi" });
    if (png !== undefined) handBackResult(pushed?.params as ResultParams, png);
    await act(async () => view.navigation.goBack());
  }

  it("tells the signature screen what is signed for: the service, the items, their area", async () => {
    const items = [
      { id: "i1", label: "Gilam", sizeQty: 7.1, status: "READY" },
      { id: "i2", label: "Poyondoz", sizeQty: 4.2, status: "READY" },
    ];
    const view = open(fakeRepo(items), {
      id: "pko-1",
      status: "DELIVERY_EN_ROUTE",
      serviceName: "Gilam yuvish",
    });
    // The summary is built from the loaded items, so they have to be on screen before the button
    // is pressed. Here 7.1 and 4.2 add up to 11.3.
    await screen.findByText("Gilam");
    fireEvent.press(screen.getByText("Yetkazildi (imzo)"));
    await screen.findByText("route:SignaturePad");
    expect(view.pushed.find((r) => r.name === "SignaturePad")?.params).toMatchObject({
      summary: "Gilam yuvish · 2 ta buyum · 11.3 m²",
    });
  });

  it("uploads the signature, then reports the order delivered with its address", async () => {
    const repo = fakeRepo();
    await signAndReturn(repo, PNG);
    // The new status, the closing card and the success text.
    expect(await screen.findAllByText("Yetkazildi")).toHaveLength(3);
    expect(repo.uploadSignature).toHaveBeenCalledWith("pko-1", PNG);
    // The address is the one the upload answered with, which ties the two requests together in
    // that order.
    expect(repo.delivered).toHaveBeenCalledWith("pko-1", "http://127.0.0.1/media/sig-1");
    expect(
      screen.getByLabelText("Yetkazildi, Bu buyurtma bo‘yicha boshqa amal talab qilinmaydi."),
    ).toBeTruthy();
  });

  it("sends nothing when the signature screen is left without one", async () => {
    const repo = fakeRepo();
    await signAndReturn(repo, undefined);
    expect(await screen.findByText("Yetkazildi (imzo)")).toBeTruthy();
    expect(repo.uploadSignature).not.toHaveBeenCalled();
  });

  // Delivery is reported with the address of an uploaded signature, so a refused upload must stop
  // the step and leave the button for another try.
  it("does not report delivery when the upload is refused", async () => {
    const repo = fakeRepo();
    repo.uploadSignature = jest.fn(async () =>
      Promise.reject(new ApiException("ORDER.NOT_YOURS", "x")),
    );
    await signAndReturn(repo, PNG);
    expect(await screen.findByText("Bu buyurtma sizga tegishli emas")).toBeTruthy();
    expect(repo.delivered).not.toHaveBeenCalled();
    expect(screen.getByText("Yetkazildi (imzo)")).toBeTruthy();
  });
});
