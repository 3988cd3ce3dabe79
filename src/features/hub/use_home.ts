import { useIsFocused } from "@react-navigation/native";

import { useAppInFront, useOnReturnToFront } from "@/hooks/app_foreground";
import { EMPLOYEE_HOME_RELOAD_MS, REVIEW_CHECK_MS } from "@/hooks/cadences";
import { usePolling } from "@/hooks/use_polling";
import type { AuthRepository } from "@/features/auth/auth_repository";
import type { JobsRepository } from "@/features/orders/jobs_repository";
import type { OffersWatch } from "@/features/offers/offers_watch";
import type { ServerClock } from "@/features/offers/server_clock";
import type { PickupRepository } from "@/features/pickup/pickup_repository";
import type { ProviderRepository } from "@/features/profile/provider_repository";
import { useHubOpeners, type HubOpeners } from "./use_hub_openers";
import { isActive, useHubLoad, type HubLoad } from "./use_hub_load";
import { type HubSignOut, useHubSignOut } from "./use_hub_sign_out";
import { useOffersLink } from "./use_offers_link";
import { useOnlineSwitch } from "./use_online_switch";

export interface HomeSources {
  auth: AuthRepository;
  provider: ProviderRepository;
  jobs: JobsRepository;
  pickup: PickupRepository;
  offersClock: ServerClock;
  offersWatch: OffersWatch;
  onLogout: () => void;
}

export interface Home {
  hub: HubLoad;
  openers: HubOpeners;
  /** On the dashboard and online: the offers card then counts the live offers. */
  online: boolean;
  liveOffers: number;
  signOut: HubSignOut;
  toggleOnline: (wanted: boolean) => Promise<void>;
}

/** The hub's state and actions: its load, what reloads it, the screens it opens, its switches. */
export function useHome(sources: HomeSources): Home {
  const { auth, provider, onLogout } = sources;
  const hub = useHubLoad(sources);
  const { loading, updateUrl, unreached, load, setProfile } = hub;
  const { profile, roles } = hub.loaded;
  const openers = useHubOpeners(load, roles, setProfile);

  // Back from the background the hub reads everything again, unless a screen above it is open.
  useOnReturnToFront(() => {
    if (openers.inFocus()) void load();
  });

  // The app-wide watcher asks for offers while the provider is online; the dashboard counts them.
  const onDashboard = updateUrl === undefined && !loading && isActive(profile);
  const online = onDashboard && profile !== undefined && profile.isOnline;
  const liveOffers = useOffersLink({
    offersWatch: sources.offersWatch,
    offersClock: sources.offersClock,
    online,
    openOffers: openers.openOffers,
    reloadOrders: async () => {
      await load();
      return hub.jobsShown();
    },
    openJob: openers.openJob,
  });

  const inFront = useAppInFront();
  const shown = updateUrl === undefined && !loading && !unreached;
  const underReview = shown && profile !== undefined && profile.status === "PENDING_VERIFICATION";
  // Documents under review: an approval shows by itself, while the app is in front.
  usePolling(load, REVIEW_CHECK_MS, { enabled: underReview && inFront });
  // The employee home: an order assigned meanwhile shows by itself, while the hub is on top.
  const onEmployeeHome = shown && profile === undefined && roles.length > 0;
  const focused = useIsFocused();
  usePolling(load, EMPLOYEE_HOME_RELOAD_MS, { enabled: onEmployeeHome && inFront && focused });

  const signOut = useHubSignOut({ auth, provider, profile, setProfile, onLogout });
  const toggleOnline = useOnlineSwitch(sources, setProfile);
  return { hub, openers, online, liveOffers, signOut, toggleOnline };
}
