/*
 * Covers the job screen as a whole: which controls each status offers, what each step sends, and
 * what is said when a step or the re-read after it fails. Most tests open the screen with one
 * order and give the fake repository another as the server's current state, so a changed label
 * proves that the screen read the order again. One mocked location sender is shared by all mounts
 * and records starts and stops. Dialog tests move to the fake clock where a fade has to finish,
 * and real timers are restored after each.
 */
import { act, fireEvent, screen, waitForElementToBeRemoved } from "@testing-library/react-native";
import React from "react";

import { ApiException } from "@/api/api_exception";
import { NetworkFailure } from "@/api/failure";
import type { JsonObject } from "@/api/json";
import { fakeJobsRepository } from "@/testing/fakes/orders";
import { takePhoto } from "@/platform/image_picker";
import { renderInStack } from "@/testing/render";
import { ActiveJobScreen } from "@/features/orders/active_job_screen";
import { AnswerShapeError } from "@/api/answer_shape_error";
import { decodeServiceOrder } from "@/records/service_order";

jest.mock("@/platform/image_picker", () => ({ takePhoto: jest.fn() }));
/**
 * The factory below returns this same object for each sender the screen creates, so the tests can
 * check its calls without holding an instance. The `mock` prefix is what allows a hoisted factory
 * to refer to it.
 */
const mockSender = { start: jest.fn(() => Promise.resolve()), stop: jest.fn() };
jest.mock("@/features/orders/location_sender", () => ({
  LocationSender: jest.fn(() => mockSender),
}));

const takePhotoMock = takePhoto as jest.MockedFunction<typeof takePhoto>;

/**
 * Every step button the status table knows of. Each row tests the whole list, so a button that
 * should be absent is caught as well as a missing one.
 */
const ACTION_NAMES = [
  "Yo‘lga chiqdim",
  "Ishni boshladim",
  "Mijoz joyida yo‘q",
  "Surat qo‘shish (0)",
  "Narxni qayta taklif qilish",
  "Ishni tugatdim",
  "Ishni to‘xtatish",
];
const NO_ACTION = "Bu buyurtma bo‘yicha boshqa amal talab qilinmaydi.";
const DONE_WORDS = "Ish tugatildi! Mijoz tasdig‘ini kuting";

/**
 * Fields are spread last and replace the defaults, even with `undefined`: `order({
 * requiresDiagnostic: undefined })` has no usable flag, not the default `true`.
 */
function order(fields: JsonObject = {}): JsonObject {
  return {
    id: "o1",
    status: "IN_PROGRESS",
    serviceName: "Konditsioner ta’miri",
    addressText: "Yunusobod 4-kv, 12",
    payout: 250000,
    clientPhone: "+998901112233",
    notes: null,
    requiresDiagnostic: true,
    ...fields,
  };
}

/**
 * A promise runs its executor synchronously, so `resolve` is set before the function returns and
 * the definite assignment holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/** A repository whose re-read answers `after` (the order as the server now has it). */
function fakeJobs(after: JsonObject | undefined) {
  const ok = () => Promise.resolve();
  // The order sits in just one list, as chosen by its status: a COMPLETED one is in the history
  // behind an unrelated entry, and any other is in the active list. With `undefined` both lists
  // are empty, so a re-read finds nothing.
  return {
    active: jest.fn(() => Promise.resolve(after && after.status !== "COMPLETED" ? [after] : [])),
    history: jest.fn(() =>
      Promise.resolve(after && after.status === "COMPLETED" ? [{ id: "x" }, after] : []),
    ),
    enRoute: jest.fn(ok),
    start: jest.fn(ok),
    complete: jest.fn((_id: string, _urls: string[]) => ok()),
    requote: jest.fn((_id: string, _price: number, _note: string) => ok()),
    uploadPhoto: jest.fn((_id: string, _b: Uint8Array, _n: string) => Promise.resolve("/m/p1.jpg")),
    reportNoShow: jest.fn(ok),
    cancelJob: jest.fn((_id: string, _reason: string) => ok()),
  };
}

type Fake = ReturnType<typeof fakeJobs>;

async function mount(job: JsonObject, jobs: Fake = fakeJobs(job)) {
  const order = decodeServiceOrder(job);
  const view = renderInStack(() => <ActiveJobScreen jobs={fakeJobsRepository(jobs)} job={order} />);
  // Lets promises that were started by mounting settle inside `act`, before the first query.
  await act(async () => undefined);
  return view;
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole("button", { name })));

beforeEach(() => {
  // Only recorded calls are cleared. Implementations stay, so the shared sender's `start` goes on
  // returning a promise, and a photo set by one test remains until another replaces it.
  jest.clearAllMocks();
});

describe("ActiveJobScreen controls", () => {
  // The new-price button needs `requiresDiagnostic` to be the boolean true: the string "true" and
  // a missing value both hide it. A status without words of its own, such as SOMETHING_NEW, is
  // shown as written and offers no step.
  it.each<[string, JsonObject, string, string[]]>([
    ["ASSIGNED", {}, "Qabul qilingan", ["Yo‘lga chiqdim"]],
    ["EN_ROUTE", {}, "Yo‘ldasiz", ["Ishni boshladim", "Mijoz joyida yo‘q"]],
    [
      "IN_PROGRESS",
      { requiresDiagnostic: true },
      "Ish ketmoqda",
      ["Surat qo‘shish (0)", "Narxni qayta taklif qilish", "Ishni tugatdim", "Ishni to‘xtatish"],
    ],
    [
      "IN_PROGRESS",
      { requiresDiagnostic: "true" },
      "Ish ketmoqda",
      ["Surat qo‘shish (0)", "Ishni tugatdim", "Ishni to‘xtatish"],
    ],
    [
      "IN_PROGRESS",
      { requiresDiagnostic: undefined },
      "Ish ketmoqda",
      ["Surat qo‘shish (0)", "Ishni tugatdim", "Ishni to‘xtatish"],
    ],
    ["COMPLETED", {}, "Tugatildi ✓", []],
    ["DISPUTED", {}, "Nizo ochildi", []],
    ["CONFIRMED", {}, "CONFIRMED", []],
    ["SOMETHING_NEW", {}, "SOMETHING_NEW", []],
  ])("%s %j shows the chip %s and its controls", async (status, extra, label, expected) => {
    await mount(order({ status, ...extra }));
    for (const name of ACTION_NAMES) {
      expect(screen.queryByRole("button", { name }) !== null).toBe(expected.includes(name));
    }
    expect(screen.queryByText(NO_ACTION) !== null).toBe(expected.length === 0);
    // The chip, and the no-action card's title where there is one.
    expect(screen.getAllByText(label)).toHaveLength(expected.length === 0 ? 2 : 1);
    expect(screen.getByRole("button", { name: "Mijoz bilan yozishma" })).toBeTruthy();
    const active = ["ASSIGNED", "EN_ROUTE", "IN_PROGRESS"].includes(status);
    // Location is sent only for the three statuses that still have a step to take, and the sender
    // is started once, not once per render.
    expect(mockSender.start).toHaveBeenCalledTimes(active ? 1 : 0);
  });

  it("shows the order card, with the note only when there is one", async () => {
    const view = await mount(order({ notes: "Eshik kodi 42" }));
    expect(screen.getByText("250 000 so‘m")).toBeTruthy();
    expect(screen.getByText("Yunusobod 4-kv, 12")).toBeTruthy();
    expect(screen.getByText("+998901112233")).toBeTruthy();
    expect(screen.getByText("Izoh: Eshik kodi 42")).toBeTruthy();
    // The first screen has to go, or the queries below would also find its texts.
    view.unmount();
    // A payout given as a string, a null service name and a numeric phone are all the wrong type.
    // The screen still draws, with a dash and the general word "Buyurtma" in their place.
    await mount(order({ payout: "250000", serviceName: null, clientPhone: 9 }));
    expect(screen.queryByText(/^Izoh:/)).toBeNull();
    expect(screen.getByText("—")).toBeTruthy();
    expect(screen.getByText("Buyurtma")).toBeTruthy();
  });

  it("opens the chat of the order and stops the sender when closed", async () => {
    const view = await mount(order({ status: "ASSIGNED" }));
    await press("Mijoz bilan yozishma");
    expect(view.pushed).toEqual([{ name: "Chat", params: { orderId: "o1" } }]);
    view.unmount();
    expect(mockSender.stop).toHaveBeenCalled();
  });
});

describe("ActiveJobScreen actions", () => {
  it("sets off without a message and shows the re-read status with its buttons", async () => {
    const jobs = fakeJobs(order({ status: "EN_ROUTE" }));
    // Holds the step open so that the busy state can be checked: the pressed button is disabled
    // while the chat stays usable.
    const pending = deferred<void>();
    jobs.enRoute.mockReturnValueOnce(pending.promise);
    await mount(order({ status: "ASSIGNED" }), jobs);
    await press("Yo‘lga chiqdim");
    expect(screen.getByRole("button", { name: "Yo‘lga chiqdim" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Mijoz bilan yozishma" })).toBeEnabled();
    await act(async () => pending.resolve());
    expect(jobs.enRoute).toHaveBeenCalledWith("o1");
    // Both lists are read, because a step may have moved the order from the active list to the
    // history.
    expect(jobs.active).toHaveBeenCalled();
    expect(jobs.history).toHaveBeenCalled();
    expect(screen.getByText("Yo‘ldasiz")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Ishni boshladim" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "Mijoz joyida yo‘q" })).toBeEnabled();
    // An order on its way still needs its location sent, so a successful step alone must not stop
    // the sender.
    expect(mockSender.stop).not.toHaveBeenCalled();
  });

  it("completes with the photos taken here, says so and stops the sender", async () => {
    const jobs = fakeJobs(order());
    takePhotoMock.mockResolvedValue({
      bytes: new Uint8Array([1, 2]),
      fileName: "ish.jpg",
      uri: "file:///ish.jpg",
    });
    await mount(order(), jobs);
    await press("Surat qo‘shish (0)");
    expect(takePhotoMock).toHaveBeenCalledWith(0.8);
    expect(jobs.uploadPhoto).toHaveBeenCalledWith(
      "o1",
      new Uint8Array([1, 2]),
      "ish.jpg",
      expect.any(Function),
    );
    expect(screen.getByText("Surat yuklandi")).toBeTruthy();
    // A re-read that no longer finds the order leaves it as it was; the count grows all the same.
    jobs.active.mockResolvedValueOnce([]);
    // The empty active list, together with a history that does not hold this order, makes the
    // re-read find nothing. The count still goes from 1 to 2, since it follows the uploads made
    // here and not the server's order.
    await press("Surat qo‘shish (1)");
    expect(screen.getByRole("button", { name: "Surat qo‘shish (2)" })).toBeTruthy();

    jobs.active.mockResolvedValueOnce([]);
    // The order has now moved to the history, behind another entry, so the screen has to find it
    // by id and not take the first one.
    jobs.history.mockResolvedValueOnce([{ id: "x" }, order({ status: "COMPLETED" })]);
    await press("Ishni tugatdim");
    // The fake gives both uploads the same address, and both are sent: repeated addresses are not
    // merged.
    expect(jobs.complete).toHaveBeenCalledWith("o1", ["/m/p1.jpg", "/m/p1.jpg"]);
    expect(screen.getByText("Ish tugatildi! Mijoz tasdig‘ini kuting")).toBeTruthy();
    expect(screen.getByText(NO_ACTION)).toBeTruthy();
    expect(screen.getAllByText("Tugatildi ✓")).toHaveLength(2);
    expect(mockSender.stop).toHaveBeenCalled();
  });

  // The number is how often the camera must have opened after two presses. Without an answer the
  // photo is kept for the next press; after a refusal it is dropped, since sending the same one
  // again would not help.
  it.each<[string, unknown, number]>([
    ["got no answer: the same photo goes again, no new shot", new NetworkFailure(true), 1],
    ["was refused: the next press takes a new one", new ApiException("X", "x", [], 409), 2],
  ])("a photo whose upload %s", async (_, failure, shots) => {
    const jobs = fakeJobs(order());
    let shot = 0;
    takePhotoMock.mockImplementation(async () => {
      shot += 1;
      // Each shot carries its own number in its bytes and name, so the last upload tells which
      // photo was sent: 1.jpg for a repeat, 2.jpg for a new shot.
      return { bytes: new Uint8Array([shot]), fileName: `${shot}.jpg`, uri: `file:///${shot}.jpg` };
    });
    jobs.uploadPhoto.mockRejectedValueOnce(failure);
    await mount(order(), jobs);
    await press("Surat qo‘shish (0)");
    // The button still reads 0 after the first press, because a failed upload is not counted.
    await press("Surat qo‘shish (0)");
    expect(takePhotoMock).toHaveBeenCalledTimes(shots);
    expect(jobs.uploadPhoto).toHaveBeenLastCalledWith(
      "o1",
      new Uint8Array([shots]),
      `${shots}.jpg`,
      expect.any(Function),
    );
    expect(screen.getByRole("button", { name: "Surat qo‘shish (1)" })).toBeTruthy();
  });

  it("sends nothing when the camera is cancelled or cannot be used", async () => {
    const jobs = fakeJobs(order());
    await mount(order(), jobs);
    // A cancelled camera resolves with `undefined`, while an unusable one rejects. Both must end
    // before an upload or a re-read begins.
    takePhotoMock.mockResolvedValueOnce(undefined);
    await press("Surat qo‘shish (0)");
    takePhotoMock.mockRejectedValueOnce(new Error("no camera"));
    await press("Surat qo‘shish (0)");
    expect(jobs.uploadPhoto).not.toHaveBeenCalled();
    expect(jobs.active).not.toHaveBeenCalled();
  });

  // Each row gives a failure to arrange, the message expected, whether a re-read must happen and
  // the status shown at the end. When the answer to the step is lost or unreadable, the re-read
  // order decides between success and failure. A plain refusal keeps its own message even though
  // the order turns out to be completed.
  it.each<[string, (j: Fake) => void, string | null, boolean, string]>([
    [
      "the step is refused: the order as the server has it, then the message",
      (j) => j.complete.mockRejectedValueOnce(new ApiException("ORDER.INVALID_TRANSITION", "no")),
      "Bu amalni hozir bajarib bo'lmaydi",
      true,
      "Tugatildi ✓",
    ],
    [
      "the re-read is refused: its message and no success text",
      (j) => j.history.mockRejectedValueOnce(new ApiException("ORDER.NOT_YOURS", "no")),
      "Bu buyurtma sizga tegishli emas",
      true,
      "Ish ketmoqda",
    ],
    [
      // The step was taken with its answer lost: the re-read shows it done, and so it is said.
      "no answer comes but the re-read shows it done: its own words",
      (j) => j.complete.mockRejectedValueOnce(new NetworkFailure(false)),
      DONE_WORDS,
      true,
      "Tugatildi ✓",
    ],
    [
      "a proxy's page comes but the re-read shows it done: its own words, not the failure's",
      (j) => j.complete.mockRejectedValueOnce(new AnswerShapeError("Unexpected token <")),
      DONE_WORDS,
      true,
      "Tugatildi ✓",
    ],
    [
      "a proxy's page comes and the order stands: that it could not be reached",
      (j) => {
        j.complete.mockRejectedValueOnce(new AnswerShapeError("Unexpected token <"));
        // These one-time answers override the completed order of the fake, so the re-read finds it
        // still in progress and the failure has to be reported.
        j.history.mockResolvedValueOnce([]);
        j.active.mockResolvedValueOnce([order()]);
      },
      "Server bilan bog‘lanib bo‘lmadi",
      true,
      "Ish ketmoqda",
    ],
  ])("when %s", async (_, fail, message, reread, label) => {
    // The server has completed the order meanwhile: a re-read shows it.
    const jobs = fakeJobs(order({ status: "COMPLETED" }));
    // Must come before the press, which uses up the one-time failures set here.
    fail(jobs);
    await mount(order(), jobs);
    await press("Ishni tugatdim");
    if (message !== null) expect(screen.getByText(message)).toBeTruthy();
    // Success and failure words must not appear together: a row that expects one checks that the
    // other is absent.
    if (message !== DONE_WORDS) expect(screen.queryByText(DONE_WORDS)).toBeNull();
    else expect(screen.queryByText("Server bilan bog‘lanib bo‘lmadi")).toBeNull();
    expect(jobs.active.mock.calls.length > 0).toBe(reread);
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    if (label === "Ish ketmoqda") {
      // With the order still in progress the step must be open to another try, not left disabled
      // by the failed one.
      expect(screen.getByRole("button", { name: "Ishni tugatdim" })).toBeEnabled();
    }
  });
});

describe("ActiveJobScreen dialogs", () => {
  const AMOUNT_TEXT = "Summani raqamlar bilan yozing, masalan 150 000";
  afterEach(() => jest.useRealTimers());

  // `null` means that the entry must be refused. Spaces are accepted around the number or between
  // groups of three, so "420 000" gives 420000, while "42 00 00" and "1.5" are turned down rather
  // than read as some other sum.
  it.each<[string, string, [number, string] | null]>([
    ["a trimmed whole number", " 180000 ", [180000, "diagnostika"]],
    ["digits grouped as the app writes them", "420 000", [420000, "diagnostika"]],
    ["an empty field", "  ", null],
    ["digits grouped by twos", "42 00 00", null],
    ["a fraction", "1.5", null],
  ])("requote with %s", async (_, typed, sent) => {
    // On the fake clock the dialog's fade ends only as the test moves time on.
    jest.useFakeTimers();
    const jobs = fakeJobs(order());
    await mount(order(), jobs);
    await press("Narxni qayta taklif qilish");
    expect(screen.getByText("Yangi narx taklifi")).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("Narx (so‘m)"), typed);
    fireEvent.changeText(screen.getByLabelText("Izoh (nima uchun)"), "  diagnostika ");
    await press("Yuborish");
    if (sent === null) {
      // Still open, as typed, with the reason under the price.
      expect(jobs.requote).not.toHaveBeenCalled();
      expect(jobs.active).not.toHaveBeenCalled();
      expect(screen.getByLabelText("Narx (so‘m)").props.value).toBe(typed);
      expect(screen.getByLabelText("Izoh (nima uchun)").props.value).toBe("  diagnostika ");
      expect(screen.getByText(AMOUNT_TEXT)).toBeTruthy();
      // Editing the price removes the message at once, before the next press on send.
      fireEvent.changeText(screen.getByLabelText("Narx (so‘m)"), "150 000");
      expect(screen.queryByText(AMOUNT_TEXT)).toBeNull();
      await press("Yuborish");
      // Comparing the whole call list shows that the refused press sent nothing and the corrected
      // one went out once, with the note trimmed.
      expect(jobs.requote.mock.calls).toEqual([["o1", 150000, "diagnostika"]]);
    } else {
      expect(jobs.requote).toHaveBeenCalledWith("o1", ...sent);
      expect(screen.getByText("Taklif mijozga yuborildi — javobini kuting")).toBeTruthy();
    }
    // The dialog fades out before it is gone.
    await waitForElementToBeRemoved(() => screen.queryByText("Yangi narx taklifi"));
  });

  it("requote dismissed with Bekor sends nothing, and opens empty again", async () => {
    const jobs = fakeJobs(order());
    await mount(order(), jobs);
    await press("Narxni qayta taklif qilish");
    fireEvent.changeText(screen.getByLabelText("Narx (so‘m)"), "5000");
    await press("Bekor");
    expect(jobs.requote).not.toHaveBeenCalled();
    await press("Narxni qayta taklif qilish");
    // The 5000 typed before must not come back: a dismissed dialog drops its draft.
    expect(screen.getByLabelText("Narx (so‘m)").props.value).toBe("");
  });

  it("enables stopping the work only with a trimmed reason of five characters", async () => {
    const jobs = fakeJobs(order({ status: "DISPUTED" }));
    await mount(order(), jobs);
    await press("Ishni to‘xtatish");
    // The button on the screen and the one in the dialog share a name, and the dialog's comes
    // last. Being a function, it looks the button up again after each change.
    const confirm = () => screen.getAllByRole("button", { name: "Ishni to‘xtatish" }).at(-1);
    expect(confirm()).toBeDisabled();
    // Eight characters are typed but only four remain after trimming, one short of the five
    // needed; the next entry leaves exactly five.
    fireEvent.changeText(screen.getByLabelText("Sabab (majburiy)"), "  abcd  ");
    expect(confirm()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText("Sabab (majburiy)"), "  abcde ");
    expect(confirm()).toBeEnabled();
    await act(async () => fireEvent.press(confirm()!));
    expect(jobs.cancelJob).toHaveBeenCalledWith("o1", "abcde");
    expect(screen.getByText("Buyurtma nizoga o‘tkazildi — operator bog‘lanadi")).toBeTruthy();
    expect(screen.getAllByText("Nizo ochildi")).toHaveLength(2);
  });

  // The last value tells whether the dialog comes back with the typed reason. It does so only when
  // no answer came and the re-read shows the order unchanged, as only then is sending the same
  // request again worthwhile.
  it.each<[string, unknown, string, boolean]>([
    // The request may have been done with its answer lost, and the re-read shows it was.
    ["no answer, the order now disputed, stays shut", new NetworkFailure(false), "DISPUTED", false],
    [
      "a refusal stays shut",
      new ApiException("ORDER.INVALID_TRANSITION", "no", [], 409),
      "IN_PROGRESS",
      false,
    ],
    [
      "no answer, the order as it was, opens again as typed",
      new NetworkFailure(false),
      "IN_PROGRESS",
      true,
    ],
  ])("the stop dialog after %s", async (_, failure, after, reopens) => {
    jest.useFakeTimers();
    const jobs = fakeJobs(order({ status: after }));
    jobs.cancelJob.mockRejectedValueOnce(failure);
    await mount(order(), jobs);
    await press("Ishni to‘xtatish");
    fireEvent.changeText(screen.getByLabelText("Sabab (majburiy)"), "Mijoz boshqa ish so‘radi");
    await act(async () =>
      fireEvent.press(screen.getAllByRole("button", { name: "Ishni to‘xtatish" }).at(-1)!),
    );
    // Past the dialog's fade.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    // The screen does not repeat the request by itself; another try is left to the user.
    expect(jobs.cancelJob).toHaveBeenCalledTimes(1);
    const reason = screen.queryByLabelText("Sabab (majburiy)");
    // If the dialog stayed shut the query gives null, so the value compared is `undefined`.
    expect(reason?.props.value).toBe(reopens ? "Mijoz boshqa ish so‘radi" : undefined);
  });

  it("reports an absent client only after confirming", async () => {
    const jobs = fakeJobs(order({ status: "CANCELLED_NO_SHOW" }));
    await mount(order({ status: "EN_ROUTE" }), jobs);
    await press("Mijoz joyida yo‘q");
    expect(screen.getByText("Mijoz joyida yo‘qmi?")).toBeTruthy();
    await press("Bekor");
    // Cancelling the question must leave the order untouched, and the same button has to open it
    // again afterwards.
    expect(jobs.reportNoShow).not.toHaveBeenCalled();
    await press("Mijoz joyida yo‘q");
    await press("Ha, joyida yo‘q");
    expect(jobs.reportNoShow).toHaveBeenCalledWith("o1");
    expect(screen.getByText("Qayd etildi — chaqiruv haqi hisoblanadi")).toBeTruthy();
    // This status has no words of its own, so its code stands both in the chip and in the card's
    // title.
    expect(screen.getAllByText("CANCELLED_NO_SHOW")).toHaveLength(2);
  });
});
