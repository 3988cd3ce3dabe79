/*
 * Hands the wallet screen to the shared reconnect check: the check's own load becomes the
 * repository's wallet call, and a balance of 12000 must finally be drawn as "12 000 so‘m".
 */
import React from "react";

import { fakeWalletRepository } from "@/testing/fakes/wallet";
import { drawsOnceBack } from "@/testing/reconnect";
import { WalletScreen } from "@/features/wallet/wallet_screen";

describe("a screen back in coverage", () => {
  it("wallet: a first load without an answer says so, then draws once the app is back", () =>
    drawsOnceBack(
      (load) => <WalletScreen wallet={fakeWalletRepository({ wallet: load })} />,
      { balance: 12000, transactions: [] },
      "12 000 so‘m",
    ));
});
