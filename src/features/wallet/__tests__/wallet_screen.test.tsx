/*
 * Drives the wallet screen in its default Uzbek texts through loading, reloading and topping up,
 * against a fake repository whose answers are queued per test. The groups cover the balance and
 * its debt note, the transaction rows, failed loads, and the top-up dialog from typing to the
 * message afterwards. Tests that reload by hand set the platform to web before opening the screen,
 * because they press the header's refresh button. Call counts on the fake's mocks tell whether a
 * request was sent or the wallet was read again.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";
import { Platform } from "react-native";

import { ApiException } from "@/api/api_exception";
import type { JsonObject } from "@/api/json";
import { ERROR_TEXT } from "@/testing/error_text";
import { renderInStack } from "@/testing/render";
import { theme } from "@/ui/kit/theme";
import type { WalletRepository } from "@/features/wallet/wallet_repository";
import { WalletScreen } from "@/features/wallet/wallet_screen";
import { AnswerShapeError } from "@/api/answer_shape_error";

// Puts Platform.OS back after the tests that replace it, so the web setting does not leak into the
// next test.
afterEach(() => jest.restoreAllMocks());

const DEBT_NOTE = "Qarzdorlik — komissiya balansdan yechilgan.";

/**
 * Each wallet call takes the next queued answer; when the queue is empty, record answers every
 * later load. Answers are functions so that a rejected promise comes into being only when the load
 * asks for it, not earlier with nobody handling it. The array passed in is used up by the calls.
 */
function fakeWallet(answers: (() => Promise<JsonObject>)[], record: JsonObject = {}) {
  const repo = {
    wallet: jest.fn(() => {
      const next = answers.shift();
      return next ? next() : Promise.resolve(record);
    }),
    topup: jest.fn((_amount: number): Promise<JsonObject> => Promise.resolve({ note: "Qabul" })),
  };
  return { repo, wallet: repo as unknown as WalletRepository };
}

async function open(wallet: WalletRepository) {
  renderInStack(() => <WalletScreen wallet={wallet} />);
  // Waits for the first load to settle before the test looks at the screen.
  await act(async () => {});
}

const press = async (name: string) =>
  act(async () => fireEvent.press(screen.getByRole("button", { name })));

describe("WalletScreen balance", () => {
  // Only a number below zero counts as a debt. A missing balance or the string "-500" must read as
  // 0, without the error colour and without the note.
  test.each<[string, unknown, string, boolean]>([
    ["a debt", -15000, "−15 000 so‘m", true],
    ["zero", 0, "0 so‘m", false],
    ["a credit", 1234567, "1 234 567 so‘m", false],
    ["a missing balance", undefined, "0 so‘m", false],
    ["a balance given as a string", "-500", "0 so‘m", false],
  ])("%s", async (_case, balance, shown, debt) => {
    const { wallet } = fakeWallet([], { balance });
    await open(wallet);
    expect(screen.getByText("Balans")).toBeTruthy();
    const amount = screen.getByText(shown);
    if (debt) {
      expect(amount).toHaveStyle({ color: theme.colors.error });
      expect(screen.getByText(DEBT_NOTE)).toHaveStyle({ color: theme.colors.error });
    } else {
      expect(amount).not.toHaveStyle({ color: theme.colors.error });
      expect(screen.queryByText(DEBT_NOTE)).toBeNull();
    }
  });
});

describe("WalletScreen transactions", () => {
  const at = "2024-05-01T14:03:22Z";
  // The sign follows from the type and not from the amount, which is positive in each row:
  // commission, debit and charge get a minus, the others a plus, an unknown type included. SUCCESS
  // adds nothing after the time, a status without a label appears as its code, and a missing one
  // leaves the bare separator.
  test.each<[string, JsonObject, string, string, string]>([
    [
      "commission",
      { type: "COMMISSION", status: "SUCCESS", amount: 18000 },
      "Komissiya",
      "2024-05-01 14:03",
      "−18 000 so‘m",
    ],
    [
      "top-up",
      { type: "WALLET_TOPUP", status: "PENDING", amount: 50000 },
      "To‘ldirish",
      "2024-05-01 14:03 · kutilmoqda",
      "+50 000 so‘m",
    ],
    [
      "debit",
      { type: "WALLET_DEBIT", status: "FAILED", amount: 1000 },
      "Yechish",
      "2024-05-01 14:03 · amalga oshmadi",
      "−1 000 so‘m",
    ],
    [
      "payout",
      { type: "PAYOUT", status: "SUCCESS", amount: 70000 },
      "To‘lov (payout)",
      "2024-05-01 14:03",
      "+70 000 so‘m",
    ],
    [
      "charge",
      { type: "CHARGE", status: "PENDING", amount: 50000 },
      "To‘lov",
      "2024-05-01 14:03 · kutilmoqda",
      "−50 000 so‘m",
    ],
    [
      "refund",
      { type: "REFUND", status: "REVERSED", amount: 300 },
      "Qaytarim",
      "2024-05-01 14:03 · REVERSED",
      "+300 so‘m",
    ],
    [
      "an unknown type",
      { type: "BONUS", status: "SUCCESS", amount: 5 },
      "BONUS",
      "2024-05-01 14:03",
      "+5 so‘m",
    ],
    [
      "a missing status",
      { type: "COMMISSION", amount: 1 },
      "Komissiya",
      "2024-05-01 14:03 · ",
      "−1 so‘m",
    ],
  ])("%s", async (_case, txn, label, subtitle, amount) => {
    const { wallet } = fakeWallet([], { balance: 0, transactions: [{ createdAt: at, ...txn }] });
    await open(wallet);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
  });

  // The time must always fill 16 characters: "2024-05-01" has 10 and gets 6 blanks, "2024T05T01T"
  // has 11, loses its first T to a space and gets 5.
  test.each<[string, unknown, string]>([
    ["a short time is padded", "2024-05-01", "2024-05-01      "],
    ["a missing time is all blanks", undefined, " ".repeat(16)],
    ["only the first T is replaced", "2024T05T01T", "2024 05T01T     "],
  ])("%s", async (_case, createdAt, time) => {
    const { wallet } = fakeWallet([], {
      transactions: [{ type: "BONUS", status: "SUCCESS", createdAt, amount: 1 }],
    });
    await open(wallet);
    // The default normalizer trims and collapses blanks, which would hide the padding; the
    // identity function compares the text as drawn.
    expect(screen.getByText(time, { normalizer: (s) => s })).toBeTruthy();
  });

  it("draws records of the wrong shape with the defaults", async () => {
    const { wallet } = fakeWallet([], {
      balance: [1],
      transactions: [7, { type: 3, status: ["SUCCESS"], amount: "100", createdAt: 5 }],
    });
    await open(wallet);
    // Exact matching keeps "+0 so‘m" out of this count, so the single hit is the balance. The next
    // line throws on more than one match, so the bare 7 in the list may not produce a row of its
    // own.
    expect(screen.getAllByText("0 so‘m")).toHaveLength(1);
    expect(screen.getByText("+0 so‘m")).toBeTruthy();
    expect(screen.getByText(`${" ".repeat(16)} · `, { normalizer: (s) => s })).toBeTruthy();
  });

  it("says so when there are none, and shows them in the order given", async () => {
    // The first load has an object where the list belongs and must count as no transactions; the
    // refresh then falls through to the record with two.
    const { wallet } = fakeWallet([() => Promise.resolve({ transactions: {} })], {
      transactions: [
        { type: "REFUND", status: "SUCCESS", amount: 1 },
        { type: "CHARGE", status: "SUCCESS", amount: 2 },
      ],
    });
    jest.replaceProperty(Platform, "OS", "web");
    await open(wallet);
    expect(screen.getByText("Hali tranzaksiyalar yo‘q")).toBeTruthy();
    await press("Yangilash");
    // The pattern picks up the balance as well, which stands in the list's header and so comes
    // first; the record has none, hence "0 so‘m".
    const rows = screen.getAllByText(/so‘m$/).map((t) => t.props.children);
    expect(rows).toEqual(["0 so‘m", "+1 so‘m", "−2 so‘m"]);
  });
});

describe("WalletScreen failures", () => {
  it("shows a refused load's message alone", async () => {
    jest.replaceProperty(Platform, "OS", "web");
    // The refusal arrives on the second load, after the balance of 5 was already drawn. It must
    // take the place of the whole body, top-up button included, and the header drops its refresh
    // button while there is an error.
    const { wallet } = fakeWallet([
      () => Promise.resolve({ balance: 5 }),
      () => Promise.reject(new ApiException("RBAC.FORBIDDEN", "no")),
    ]);
    await open(wallet);
    await press("Yangilash");
    expect(screen.getByText("Sizda bu amal uchun ruxsat yo'q")).toBeTruthy();
    expect(screen.queryByText("5 so‘m")).toBeNull();
    expect(screen.queryByRole("button", { name: "Hamyonni to‘ldirish" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Yangilash" })).toBeNull();
  });

  it("shows nothing for an answer of the wrong shape", async () => {
    const { wallet } = fakeWallet([
      () => Promise.reject(new AnswerShapeError("Expected a JSON object")),
    ]);
    await open(wallet);
    // Without a record the list is not built, and the balance card is part of that list's header.
    expect(screen.queryByText("Balans")).toBeNull();
    expect(screen.queryAllByText(ERROR_TEXT)).toEqual([]);
  });
});

describe("WalletScreen top-up", () => {
  // Goes through the whole dialog: opens it, checks the range hint, types the text and confirms.
  // The screen must be loaded and its top-up button enabled, so a test may call it again only
  // after the previous request has finished.
  async function topUp(text: string) {
    await press("Hamyonni to‘ldirish");
    expect(screen.getByText("10 000 – 10 000 000 so‘m")).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("Summa (so‘m)"), text);
    await press("To‘ldirish");
  }

  const AMOUNT_TEXT = "Summani raqamlar bilan yozing, masalan 150 000";
  // Several of these would pass a plain Number() call: "1e3" gives 1000, "0x10" gives 16, and the
  // empty and blank strings give 0. "10 00" fails for its grouping and "12.5" for its fraction.
  test.each([["12abc"], ["1e3"], [""], ["   "], ["10 00"], ["0x10"], ["12.5"], ["+-5"]])(
    "%p is not a whole number: the dialog stays open with it and says why, nothing is sent",
    async (text) => {
      const { wallet, repo } = fakeWallet([], { balance: 0 });
      await open(wallet);
      await topUp(text);
      expect(screen.getByLabelText("Summa (so‘m)").props.value).toBe(text);
      expect(screen.getByText(AMOUNT_TEXT)).toBeTruthy();
      expect(screen.getByText("10 000 – 10 000 000 so‘m")).toBeTruthy();
      expect(repo.topup).not.toHaveBeenCalled();
      // The single call is the first load: an amount that does not read must not cause a reload
      // either.
      expect(repo.wallet).toHaveBeenCalledTimes(1);

      // Typing again takes the words away; a readable amount then goes out.
      fireEvent.changeText(screen.getByLabelText("Summa (so‘m)"), "50 000");
      expect(screen.queryByText(AMOUNT_TEXT)).toBeNull();
      await press("To‘ldirish");
      // Comparing the whole call list also proves that the earlier, unreadable attempt added no
      // call.
      expect(repo.topup.mock.calls).toEqual([[50000]]);
      expect(await screen.findByText("Qabul")).toBeTruthy();
    },
  );

  // Spaces around the number, plain or no-break spaces between groups, a plus sign and leading
  // zeros are all accepted. "-5" and "007" are sent although they lie outside the range in the
  // hint, since topup checks only that the text reads as a whole number.
  test.each([
    [" 50000 ", 50000],
    ["50 000", 50000],
    ["420\u00a0000", 420000],
    ["+20000", 20000],
    ["-5", -5],
    ["007", 7],
  ])("%p is sent as %p", async (text, amount) => {
    const { wallet, repo } = fakeWallet([], { balance: 0 });
    await open(wallet);
    await topUp(text);
    expect(repo.topup.mock.calls).toEqual([[amount]]);
  });

  it("reloads, then shows the server's note, or the default text when there is none", async () => {
    // The promise's executor fills this in when the reload starts; the exclamation mark tells
    // TypeScript so, as it cannot see that assignment.
    let answerReload!: (record: JsonObject) => void;
    const { wallet, repo } = fakeWallet([
      () => Promise.resolve({ balance: -15000 }),
      () =>
        new Promise((resolve) => {
          answerReload = resolve;
        }),
    ]);
    // A note that is not a string counts as none, so the default text is expected. It applies to
    // one call only; the next top-up gets the usual "Qabul".
    repo.topup.mockResolvedValueOnce({ note: 42 });
    await open(wallet);
    await topUp("20000");
    // The reload is still pending here: the confirmation must wait for it, and the button stays
    // disabled so that no second request can start meanwhile.
    expect(screen.queryByText("So‘rov qabul qilindi")).toBeNull();
    expect(screen.getByRole("button", { name: "Hamyonni to‘ldirish" })).toBeDisabled();
    await act(async () =>
      answerReload({ balance: 5000, transactions: [{ type: "WALLET_TOPUP", status: "PENDING" }] }),
    );
    expect(screen.getByText("5 000 so‘m")).toBeTruthy();
    expect(screen.getByText("So‘rov qabul qilindi")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Hamyonni to‘ldirish" })).toBeEnabled();

    // The queue is used up by now, so the reload after this top-up gets the empty default record.
    await topUp("30000");
    expect(screen.getByText("Qabul")).toBeTruthy();
  });

  it("shows a refusal and keeps the shown record", async () => {
    const { wallet, repo } = fakeWallet([], { balance: 7000 });
    repo.topup.mockRejectedValueOnce(new ApiException("VALIDATION.OUT_OF_RANGE", "amountUzs"));
    await open(wallet);
    await topUp("5");
    expect(screen.getByText("Kiritilgan qiymat noto'g'ri")).toBeTruthy();
    expect(screen.getByText("7 000 so‘m")).toBeTruthy();
    // A refusal means the server did nothing, so the wallet is not read again and the count stays
    // at the first load.
    expect(repo.wallet).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Hamyonni to‘ldirish" })).toBeEnabled();
  });

  it("says nothing of a top-up answered in the wrong shape and keeps the shown record", async () => {
    const { wallet, repo } = fakeWallet([], { balance: 7000 });
    repo.topup.mockRejectedValueOnce(new AnswerShapeError("Expected a JSON object"));
    await open(wallet);
    await topUp("20000");
    expect(screen.queryAllByText(ERROR_TEXT)).toEqual([]);
    expect(screen.queryByText("So‘rov qabul qilindi")).toBeNull();
    // The fake gives 7000 on every load, so the amount holds whether or not the wallet is read
    // again; unlike the refusal above, this test does not count the loads.
    expect(screen.getByText("7 000 so‘m")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Hamyonni to‘ldirish" })).toBeEnabled();
  });

  it("closes on Bekor without sending", async () => {
    const { wallet, repo } = fakeWallet([], { balance: 0 });
    await open(wallet);
    await press("Hamyonni to‘ldirish");
    fireEvent.changeText(screen.getByLabelText("Summa (so‘m)"), "20000");
    await press("Bekor");
    // Cancelling sets the amount to undefined, which takes the dialog off the screen together with
    // its field.
    expect(screen.queryByLabelText("Summa (so‘m)")).toBeNull();
    expect(repo.topup).not.toHaveBeenCalled();
  });
});
