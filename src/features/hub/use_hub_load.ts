import { useCallback, useEffect, useEffectEvent, useRef, useState } from "react";

import { useFaultBoundary } from "@/hooks/fault_boundary";
import { usePullRefresh } from "@/hooks/pull_refresh";
import { useReloadOnReconnect } from "@/hooks/reload_on_reconnect";
import { useMounted } from "@/hooks/mounted";
import type { JobsRepository } from "@/features/orders/jobs_repository";
import type { PickupRepository } from "@/features/pickup/pickup_repository";
import type { ProviderRepository } from "@/features/profile/provider_repository";
import type { ActiveOrder } from "@/records/active_order";
import type { ProviderProfile } from "@/records/provider_profile";
import {
  chooseWay,
  type HubLoaded,
  readCompany,
  readJobs,
  readProfile,
  UNREACHED,
} from "./hub_load_steps";

export { isActive, type HubLoaded } from "./hub_load_steps";

export interface HubLoadSources {
  provider: ProviderRepository;
  pickup: PickupRepository;
  jobs: JobsRepository;
  /** Back to the login, tokens kept: the user is neither a provider nor an employee. */
  onLogout: () => void;
}

type ShownProfile = ProviderProfile;
export type ProfileChange = ShownProfile | ((shown: ShownProfile) => ShownProfile);

export interface HubLoad {
  /** Until the first load has decided what to show. */
  loading: boolean;
  loaded: HubLoaded;
  /** The download page when the server refuses this version of the app. */
  updateUrl: string | undefined;
  /** The first load could not reach the server. */
  unreached: boolean;
  load: () => Promise<void>;
  refreshing: boolean;
  refresh: () => Promise<void>;
  /**
   * Shows a profile the server answered (or a change of the shown one), kept
   * by later loads that fail transiently.
   */
  setProfile: (next: ProfileChange) => void;
  /** The orders under way the hub shows now, read after a load has ended. */
  jobsShown: () => ActiveOrder[];
}

const NOTHING_LOADED: HubLoaded = { profile: undefined, jobs: [], roles: [], companyName: "" };

/**
 * The hub's loading rules: who the user is (the profile, the company roles),
 * what he has under way, and what a transient failure keeps of the last load.
 */
export function useHubLoad({ provider, pickup, jobs, onLogout }: HubLoadSources): HubLoad {
  const mounted = useMounted();
  const toBoundary = useFaultBoundary();
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState<HubLoaded>(NOTHING_LOADED);
  const [updateUrl, setUpdateUrl] = useState<string | undefined>(undefined);
  const [unreached, setUnreached] = useState(false);
  // Whether the hub has shown what a load found: until then a transient failure has nothing to keep.
  const shown = useRef<HubLoaded | undefined>(undefined);

  const missed = useReloadOnReconnect(() => load());

  // On the first load, says the server could not be reached; later, leaves the hub as it is.
  function showUnreachable(): void {
    if (mounted.current && shown.current === undefined) {
      setUnreached(true);
      setLoading(false);
    }
  }

  function show(next: HubLoaded): void {
    if (!mounted.current) return;
    shown.current = next;
    setLoaded(next);
    setUnreached(false);
    setLoading(false);
  }

  // Each read answers its own failures; only a fault of the app's own comes out of the steps.
  async function load(): Promise<void> {
    try {
      await loadSteps();
    } catch (e) {
      toBoundary(e);
    }
  }

  async function loadSteps(): Promise<void> {
    const repositories = { provider, pickup, jobs };
    const profile = await readProfile(repositories, missed, shown);
    if ("updateUrl" in profile) {
      // Nothing else is read: the update screen stays for the rest of the run.
      if (mounted.current) setUpdateUrl(profile.updateUrl);
      return;
    }
    const company = await readCompany(repositories, missed, shown);
    const way = chooseWay(profile, company, shown);
    if (way === "unreachable") return showUnreachable();
    if (way === "signOut") {
      if (mounted.current) onLogout();
      return;
    }
    const found = await readJobs(repositories, profile.profile, way, missed, shown);
    if (found === UNREACHED) return showUnreachable();
    show({
      profile: profile.profile,
      jobs: found,
      roles: company.roles,
      companyName: company.companyName,
    });
  }

  const [refreshing, refresh] = usePullRefresh(load);

  const firstLoad = useEffectEvent(() => void load());
  useEffect(() => firstLoad(), []);

  const setProfile = useCallback((next: ProfileChange) => {
    setLoaded((s) => {
      const profile =
        typeof next !== "function" ? next : s.profile === undefined ? undefined : next(s.profile);
      if (profile === undefined) return s;
      const changed = { ...s, profile };
      shown.current = changed;
      return changed;
    });
  }, []);

  const jobsShown = useCallback(() => shown.current?.jobs ?? [], []);

  return {
    loading,
    loaded,
    updateUrl,
    unreached,
    load,
    refreshing,
    refresh,
    setProfile,
    jobsShown,
  };
}
