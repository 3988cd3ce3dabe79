/*
 * Drives a network state held by the test from unanswered to answered, and checks the signature
 * screen's banner text at each stage.
 */
import { act, screen } from "@testing-library/react-native";
import React from "react";

import { renderInStack } from "@/testing/render";
import { NetworkProvider } from "@/state/network_context";
import { NetworkState } from "@/state/network_state";
import { SignaturePadScreen } from "@/features/signature/signature_pad";

const BANNER = "Internet aloqasi yo‘q";
const HINT = "Mijoz quyidagi maydonga imzo chekadi — buyum qabul qilinganini tasdiqlaydi.";

describe("the signature screen offline", () => {
  it("shows the banner once, the app bar adding none of its own", async () => {
    const network = new NetworkState();
    renderInStack(() => (
      <NetworkProvider network={network}>
        <SignaturePadScreen title="Mijoz imzosi" onResult={jest.fn()} />
      </NetworkProvider>
    ));
    expect(screen.queryByText(BANNER)).toBeNull();
    // The provider was given this same object, so the call reaches the mounted screen; act lets
    // the re-render finish before the queries run.
    await act(async () => network.noAnswer());
    // The exact length matters: a second banner fails here just as a missing one does.
    expect(screen.getAllByText(BANNER)).toHaveLength(1);
    expect(screen.getByText(HINT)).toBeTruthy();
    await act(async () => network.answered());
    expect(screen.queryByText(BANNER)).toBeNull();
  });
});
