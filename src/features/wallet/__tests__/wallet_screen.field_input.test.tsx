/*
 * Types amounts at the limit of exact integers into the real top-up dialog and checks what reaches
 * a fake repository. An amount within the limit must arrive unchanged and its note be shown; one
 * beyond it must send nothing.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { renderInStack } from "@/testing/render";
import { fakeWalletRepository } from "@/testing/fakes/wallet";
import { WalletScreen } from "@/features/wallet/wallet_screen";

/**
 * The async act also lets the promises that a press starts settle, so the next line sees the
 * redrawn screen.
 */
const press = async (name: string) =>
  act(async () => fireEvent.press(screen.getByRole("button", { name })));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

describe("the top-up amount", () => {
  // 9007199254740991 is Number.MAX_SAFE_INTEGER. From the next integer on, neighbours can fall
  // together: 9007199254740993 is read as 9007199254740992. A minus sign is no reason for refusal
  // here.
  it.each<[string, number | undefined]>([
    ["9007199254740991", 9007199254740991],
    ["-9007199254740991", -9007199254740991],
    ["9007199254740992", undefined],
    ["99999999999999999999", undefined],
  ])("%p is sent as %p", async (text, amount) => {
    const wallet = {
      wallet: jest.fn(async () => ({ balance: 0 })),
      topup: jest.fn(async (_amount: number) => ({ note: "Qabul" })),
    };
    renderInStack(() => <WalletScreen wallet={fakeWalletRepository(wallet)} />);
    await act(async () => {});
    await press("Hamyonni to‘ldirish");
    type("Summa (so‘m)", text);
    await press("To‘ldirish");
    // Comparing the whole list of calls also catches a second send: an accepted amount gives
    // exactly one call, a refused one none.
    expect(wallet.topup.mock.calls).toEqual(amount === undefined ? [] : [[amount]]);
    expect(screen.queryByText("Qabul") !== null).toBe(amount !== undefined);
  });
});
