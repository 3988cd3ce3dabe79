import React from "react";

import { ErrorBoundary } from "@/app/error_boundary";
import type { AuthRepository } from "@/features/auth/auth_repository";
import type { ChatRepository } from "@/features/chat/chat_repository";
import type { OffersRepository } from "@/features/offers/offers_repository";
import { OffersWatch } from "@/features/offers/offers_watch";
import { SeenOffers } from "@/features/offers/seen_offers";
import { ServerClock } from "@/features/offers/server_clock";
import { HomeScreen } from "@/features/hub/home_screen";
import { PickupRepository } from "@/features/pickup/pickup_repository";
import { NewOfferHost } from "@/features/offers/new_offer_host";
import type { StaffRepository } from "@/features/staff/staff_repository";
import { NetworkProvider } from "@/state/network_context";
import type { NetworkState } from "@/state/network_state";
import type { LanguageSetting } from "@/state/language_setting";
import type { WalletRepository } from "@/features/wallet/wallet_repository";
import { fakeJobsRepository, type RawJobs } from "./fakes/orders";
import { fakePickupRepository, type PickupAnswers } from "./fakes/pickup";
import { fakeProviderRepository, type ProviderAnswers } from "./fakes/profile";
import { renderInStack } from "./render";

/** Fakes with the methods a test's hub calls; a repository left out is an empty object. */
export interface HubFakes {
  auth?: object;
  provider?: ProviderAnswers;
  offers?: object;
  jobs?: RawJobs;
  /** Scripted answers, or a real repository over a scripted wire. */
  pickup?: PickupAnswers | PickupRepository;
  onLogout?: () => void;
  /** The requests' network state, provided around the hub when given. */
  network?: NetworkState;
  /** The app's language, provided around the hub when given. */
  language?: LanguageSetting;
}

/** Renders the hub over `fakes` at the bottom of a stack of stub routes, with the app-wide offers watcher. */
export function renderHub(fakes: HubFakes): ReturnType<typeof renderInStack> {
  const [offersClock, seenOffers, offersWatch] = [
    new ServerClock(),
    new SeenOffers(),
    new OffersWatch(),
  ];
  // Without offers of its own, a hub that goes online is offered none.
  const offers = (fakes.offers ?? {
    list: () => Promise.resolve({ offers: [], date: undefined }),
  }) as OffersRepository;
  // Inside the root's error boundary, as in the app: a fault shows its screen.
  const hub = () => (
    <ErrorBoundary>
      <HomeScreen
        auth={(fakes.auth ?? {}) as AuthRepository}
        provider={fakeProviderRepository(fakes.provider ?? {})}
        offers={offers}
        jobs={fakeJobsRepository(fakes.jobs ?? {})}
        pickup={
          fakes.pickup instanceof PickupRepository
            ? fakes.pickup
            : fakePickupRepository(fakes.pickup ?? {})
        }
        chat={{} as ChatRepository}
        wallet={{} as WalletRepository}
        staff={{} as StaffRepository}
        offersClock={offersClock}
        offersWatch={offersWatch}
        onLogout={fakes.onLogout ?? (() => undefined)}
      />
    </ErrorBoundary>
  );
  const { network, language } = fakes;
  const networked =
    network === undefined
      ? hub
      : () => <NetworkProvider network={network}>{hub()}</NetworkProvider>;
  return renderInStack(networked, {
    language,
    above: (navigation) => (
      <NewOfferHost
        offers={offers}
        offersClock={offersClock}
        seenOffers={seenOffers}
        watch={offersWatch}
        navigation={navigation}
      />
    ),
  });
}
