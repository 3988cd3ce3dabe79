/*
 * Checks when the home screen asks for the provider's profile again: after a pull-down, and after
 * a return from the background while no other screen covers it. The tests render the screen
 * through hub, whose profile mock answers with a record that can be swapped midway, then drive a
 * refresh or an app state change. The outcome is read from the texts on screen and from the mock's
 * call count.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";
import { RefreshControl } from "react-native";

import type { JsonObject } from "../../api/json";
import type { AuthRepository } from "../../auth/auth_repository";
import type { ChatRepository } from "../../chat/chat_repository";
import type { JobsRepository } from "../../jobs/jobs_repository";
import type { OffersRepository } from "../../offers/offers_repository";
import { SeenOffers } from "../../offers/seen_offers";
import { ServerClock } from "../../offers/server_clock";
import type { PickupRepository } from "../../pickup/pickup_repository";
import type { ProviderRepository } from "../../provider/provider_repository";
import type { StaffRepository } from "../../staff/staff_repository";
import { controlAppState } from "../../testing/app_state";
import { renderInStack } from "../../testing/render";
import type { WalletRepository } from "../../wallet/wallet_repository";
import { HomeScreen } from "../home_screen";

// Babel's Jest plugin lifts these calls above the imports, so HomeScreen already loads with the
// mocked modules.
jest.mock("../../platform/locale", () => ({ deviceLocaleName: () => "uz_UZ" }));
jest.mock("../../platform/image_picker", () => ({ pickFromGallery: jest.fn() }));

const pending: JsonObject = {
  status: "PENDING_VERIFICATION",
  displayName: "Jasur",
  documents: [
    { type: "ID", status: "PENDING" },
    { type: "SELFIE", status: "PENDING" },
  ],
};
/**
 * The documents stay PENDING here, so the switch to the dashboard is shown to follow from the
 * status alone.
 */
const approved: JsonObject = { ...pending, status: "ACTIVE", isOnline: false };

async function hub(first: JsonObject) {
  // The mock reads this variable at call time, so an answer reflects the latest swap.
  let profile = first;
  const me = jest.fn(() => Promise.resolve(profile));
  // Created outside the render callback, so a repeated render gets the same two instances.
  const [offersClock, seenOffers] = [new ServerClock(), new SeenOffers()];
  const view = renderInStack(() => (
    <HomeScreen
      auth={{} as AuthRepository}
      provider={{ meOrReason: me } as unknown as ProviderRepository}
      offers={{} as OffersRepository}
      jobs={{ active: () => Promise.resolve([]) } as unknown as JobsRepository}
      pickup={
        { myContext: () => Promise.reject(new Error("no company")) } as unknown as PickupRepository
      }
      chat={{} as ChatRepository}
      wallet={{} as WalletRepository}
      staff={{} as StaffRepository}
      offersClock={offersClock}
      seenOffers={seenOffers}
      onLogout={() => undefined}
    />
  ));
  // Lets the promises of the first load settle, so a test starts from a filled screen with one
  // call counted.
  await act(async () => undefined);
  // Changes the next answer and nothing else; the screen keeps the old profile until it asks
  // again.
  const review = (next: JsonObject) => {
    profile = next;
  };
  return { ...view, me, review };
}

let appState: ReturnType<typeof controlAppState>;
beforeEach(() => {
  appState = controlAppState();
});

describe("a provider under review reaches the dashboard without a restart", () => {
  it("by pulling the document checklist down", async () => {
    const { review, UNSAFE_getByType } = await hub(pending);
    expect(screen.getByText("Hujjatlar tekshirilmoqda")).toBeTruthy();
    review(approved);
    // Calls the handler directly in place of a pull gesture; act waits for the promise it may
    // return.
    await act(async () => UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText("FAOL")).toBeTruthy();
    expect(screen.queryByText("Hujjatlar tekshirilmoqda")).toBeNull();
  });

  it("by coming back to the app", async () => {
    const { review, me } = await hub(pending);
    await appState.move("background");
    review(approved);
    // Still the first load: neither leaving the app nor the swap asks for the profile.
    expect(me).toHaveBeenCalledTimes(1);
    await appState.move("active");
    expect(me).toHaveBeenCalledTimes(2);
    expect(screen.getByText("FAOL")).toBeTruthy();
  });
});

describe("the hub's reload on return to the front", () => {
  it("waits while a screen above the hub is open, and changes nothing under it", async () => {
    const { me, navigation } = await hub(approved);
    fireEvent.press(screen.getByRole("button", { name: /^Daromadlar/ }));
    await appState.move("background");
    await appState.move("active");
    expect(me).toHaveBeenCalledTimes(1);
    await act(async () => navigation.goBack());
    // Going back does not make up for the reload that was skipped while the hub was covered.
    expect(me).toHaveBeenCalledTimes(1);

    // Only a return from the background counts, not a passing "inactive".
    await appState.move("inactive");
    await appState.move("active");
    expect(me).toHaveBeenCalledTimes(1);
    await appState.move("background");
    await appState.move("active");
    // The same two moves that counted for nothing under the open screen now add a call, from 1 to
    // 2.
    expect(me).toHaveBeenCalledTimes(2);
  });
});
