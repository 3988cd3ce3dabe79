/*
 * Follows the offline banner from a failed request to its disappearance, with the real
 * repositories, API client and network state under the rendered app. Only the lowest fetch is
 * faked: it answers by path, or rejects while the test holds the link cut. The watched fetch turns
 * those outcomes into changes of the one NetworkState that the app also gets, and the device's own
 * reports reach it through the mocked connectivity library. After each change a test has to let
 * the pending promises run before it looks at the screen.
 */
import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { ApiClient } from "@/api/api_client";
import type { FetchFn } from "@/api/http";
import { AuthRepository } from "@/features/auth/auth_repository";
import { ChatRepository } from "@/features/chat/chat_repository";
import { watchedFetch } from "@/app/composition";
import { JobsRepository } from "@/features/orders/jobs_repository";
import { ZaltProApp } from "@/app/main";
import { OffersRepository } from "@/features/offers/offers_repository";
import { PickupRepository } from "@/features/pickup/pickup_repository";
import { ProviderRepository } from "@/features/profile/provider_repository";
import { StaffRepository } from "@/features/staff/staff_repository";
import { MemoryTokenStore } from "@/testing/memory_token_store";
import { NetworkState } from "@/state/network_state";
import { WalletRepository } from "@/features/wallet/wallet_repository";

const BANNER = "Internet aloqasi yo‘q";
const BASE_URL = "https://api.test/api/v1";

/**
 * Makes a new Response at each call, since a body can be read only once and the watched fetch
 * reads it whole.
 */
const json = (body: unknown, status = 200) =>
  Promise.resolve(
    new Response(JSON.stringify(body), {
      status,
      headers: { "content-type": "application/json; charset=utf-8" },
    }),
  );

const PROVIDER = {
  status: "ACTIVE",
  displayName: "Karim zalt",
  services: [{ serviceId: "s1" }],
  area: { lat: 41.3, lng: 69.2, radiusM: 5000 },
  availability: [{ weekday: 1, startMin: 540, endMin: 1080 }],
};

/** The whole app over a fetch that answers as the server would, until `cut` is set. */
function mountApp(signedIn: boolean) {
  // Shared as an object so that the fetch sees a later change: the flag is read at each request,
  // not when the app is mounted.
  const link = { cut: false };
  const fetchFn: FetchFn = (url) => {
    // Rejects as the platform's fetch does when no answer comes; an error status would count as an
    // answer.
    if (link.cut) return Promise.reject(new TypeError("Network request failed"));
    const path = url.slice(BASE_URL.length);
    if (path === "/provider/me") return json(PROVIDER);
    if (path === "/provider/orders?scope=active") return json([]);
    if (path === "/auth/otp/request") return json({ devCode: "123456" });
    // A path not listed above is refused, but a refusal is still an answer and so cannot raise the
    // banner by itself.
    return json({ error: { code: "RBAC.FORBIDDEN", message: "no" } }, 403);
  };
  const network = new NetworkState();
  // The fetch and the app must share this one NetworkState, or failures would be noted where the
  // banner does not look. Both the sign-in and the API client use the watched fetch.
  const watched = watchedFetch(fetchFn, network);
  const tokens = signedIn ? new MemoryTokenStore("access-1", "refresh-1") : new MemoryTokenStore();
  const api = new ApiClient(tokens, watched, BASE_URL);
  render(
    <ZaltProApp
      network={network}
      auth={new AuthRepository(tokens, watched, BASE_URL)}
      provider={new ProviderRepository(api)}
      offers={new OffersRepository(api)}
      jobs={new JobsRepository(api)}
      pickup={new PickupRepository(api)}
      chat={new ChatRepository(api)}
      wallet={new WalletRepository(api)}
      staff={new StaffRepository(api)}
    />,
  );
  return { link, tokens };
}

const settle = async () => {
  // One turn is not enough: a load passes through several promises, and each may start the next
  // step only after the last is drawn. Six rounds of a zero timer inside act let such a chain run
  // out.
  for (let i = 0; i < 6; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
};

/** What the device says of its connection, as the connectivity library reports it. */
const deviceReports = async (isConnected: boolean) => {
  // Takes the listeners from the recorded calls of the mocked function, so the app must be mounted
  // before a report is made.
  const listeners = (NetInfo.addEventListener as jest.Mock).mock.calls.map(
    ([listener]) => listener as (state: Partial<NetInfoState>) => void,
  );
  await act(async () => {
    for (const listener of listeners) listener({ isConnected });
  });
  await settle();
};

/** The element that screen readers watch for the banner: a polite live region. */
function liveRegionOf(text: string) {
  let node = screen.getByText(text).parent;
  // The live region may be any ancestor of the text. If there is none, the walk ends at null and
  // the result is undefined, which fails the caller's comparison.
  while (node !== null && node.props.accessibilityLiveRegion === undefined) node = node.parent;
  return node?.props;
}

describe("the offline banner", () => {
  it("comes when the hub's load gets no answer and goes when the device is back; the hub then loads", async () => {
    const { link, tokens } = mountApp(true);
    // Cutting the link after mounting is early enough: the session check is a promise, so the hub
    // and its requests come only in settle().
    link.cut = true;
    await settle();
    expect(screen.getByText(BANNER)).toBeTruthy();
    expect(liveRegionOf(BANNER)).toMatchObject({
      accessibilityLiveRegion: "polite",
      "aria-live": "polite",
    });
    expect(screen.getByText("Server bilan bog‘lanib bo‘lmadi")).toBeTruthy();

    // The loss has to be reported first, because a bare "connected" after an unanswered request
    // does not end the offline state.
    await deviceReports(false);
    expect(screen.getByText(BANNER)).toBeTruthy();
    // Restored before the report, as coming back online makes the hub load again at once and that
    // load needs an answer.
    link.cut = false;
    await deviceReports(true);
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(screen.getByText("FAOL")).toBeTruthy();
    // The failed loads must not have cost the user the session.
    expect(tokens.access).toBe("access-1");
  });

  it("stands atop the sign-in screen, keeps the typed number and goes at the next answer", async () => {
    const { link } = mountApp(false);
    await settle();
    expect(screen.queryByText(BANNER)).toBeNull();
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText("Telefon raqam"), "+998900000004");
    });
    link.cut = true;
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Kod yuborish" })));
    await settle();
    // No device report is made in this test: the unanswered request alone brings the banner, and
    // the next answered one takes it away.
    expect(screen.getByText(BANNER)).toBeTruthy();
    expect(screen.getByDisplayValue("+998900000004")).toBeTruthy();

    link.cut = false;
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Kod yuborish" })));
    await settle();
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(screen.getByText("DEV kod: 123456")).toBeTruthy();
  });
});
