import { useCallback, useEffect, useRef, useState } from "react";

import { ApiException } from "@/api/api_exception";
import { isTransient } from "@/api/failure";
import type { JsonObject } from "@/api/json";
import { str, strings } from "@/api/readers";
import { useMounted } from "@/hooks/mounted";
import { usePullRefresh } from "@/hooks/pull_refresh";
import { useReloadOnReconnect } from "@/hooks/reload_on_reconnect";
import { DEFAULT_DOWNLOAD_URL } from "@/config";
import type { JobsRepository } from "@/features/orders/jobs_repository";
import type { PickupRepository } from "@/features/pickup/pickup_repository";
import type { NoProfileReason, ProviderRepository } from "@/features/profile/provider_repository";
import type { ProviderProfile } from "@/records/provider_profile";

/** What one load of the hub found out. */
export interface HubLoaded {
  profile: ProviderProfile | undefined;
  jobs: JsonObject[];
  roles: string[];
  companyName: string;
}

export interface HubLoadSources {
  provider: ProviderRepository;
  pickup: PickupRepository;
  jobs: JobsRepository;
  /** Back to the login, tokens kept: the user is neither a provider nor an employee. */
  onLogout: () => void;
}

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
  setProfile: (next: ProviderProfile | ((shown: ProviderProfile) => ProviderProfile)) => void;
}

export const isActive = (profile: ProviderProfile | undefined): boolean =>
  profile?.status === "ACTIVE";

/**
 * The hub's loading rules: who the user is (the profile, the company roles),
 * what he has under way, and what a transient failure keeps of the last load.
 */
export function useHubLoad(sources: HubLoadSources): HubLoad {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState<HubLoaded>({
    profile: undefined,
    jobs: [],
    roles: [],
    companyName: "",
  });
  const [updateUrl, setUpdateUrl] = useState<string | undefined>(undefined);
  const [unreached, setUnreached] = useState(false);

  // Loads read the sources of the latest render, so a new callback from the
  // root does not start a new load.
  const latest = useRef(sources);
  useEffect(() => {
    latest.current = sources;
  });

  const missed = useReloadOnReconnect(() => load());
  // Whether the hub has shown what a load found: until then a transient failure has nothing to keep.
  const shown = useRef<HubLoaded | undefined>(undefined);

  const load = useCallback(async (): Promise<void> => {
    const { provider, pickup, jobs: jobsRepo, onLogout } = latest.current;
    // A value whose call failed transiently stays as it was (as shown when the
    // failure came: the switch may have answered meanwhile); only refusals decide anything.
    let read: ProviderProfile | NoProfileReason | undefined;
    let profileKnown = true;
    try {
      read = await provider.meOrReason();
    } catch (e) {
      if (e instanceof ApiException && e.code === "APP.UPDATE_REQUIRED") {
        if (mounted.current) setUpdateUrl(e.detail() ?? DEFAULT_DOWNLOAD_URL);
        return;
      }
      missed(e);
      profileKnown = !isTransient(e);
      read = undefined;
    }
    const found = profileKnown
      ? typeof read === "object"
        ? read
        : undefined
      : shown.current?.profile;

    let foundRoles: string[] = [];
    let foundCompany = "";
    let rolesKnown = true;
    try {
      const context = await pickup.myContext();
      foundRoles = strings(context, "roles");
      foundCompany = str(context, "companyName", "");
    } catch (e) {
      // A refusal means no company; a transient failure tells nothing.
      missed(e);
      rolesKnown = !isTransient(e);
      if (!rolesKnown && shown.current !== undefined) {
        foundRoles = shown.current.roles;
        foundCompany = shown.current.companyName;
      }
    }

    // Without a profile the roles decide where the user goes; a load that
    // could not learn either leaves the hub where it is, or, on the first
    // load, says the server could not be reached.
    // On the first load, says the server could not be reached; later, leaves the hub as it is.
    const unreachable = () => {
      if (mounted.current && shown.current === undefined) {
        setUnreached(true);
        setLoading(false);
      }
    };
    if (!profileKnown || (found === undefined && !rolesKnown)) {
      const keeps = shown.current !== undefined && (found !== undefined || foundRoles.length > 0);
      if (!keeps) return unreachable();
    }

    // Someone the server has no profile for yet may register; anyone else
    // with neither a profile nor roles goes back to the login, tokens kept.
    const newcomer = read === "RESOURCE.NOT_FOUND" && foundRoles.length === 0;
    if (found === undefined && foundRoles.length === 0 && !newcomer) {
      if (mounted.current) onLogout();
      return;
    }

    let foundJobs: JsonObject[] = [];
    try {
      if (found === undefined) {
        if (!newcomer) foundJobs = await pickup.myJobs();
      } else if (isActive(found)) {
        foundJobs = await jobsRepo.active();
      }
    } catch (e) {
      missed(e);
      if (isTransient(e)) {
        // Orders under way are never silently dropped: those shown stay, and
        // with none of this kind shown the hub stays as it is.
        const before = shown.current;
        if (before === undefined || isActive(before.profile) !== isActive(found)) {
          return unreachable();
        }
        foundJobs = before.jobs;
      }
    }

    if (!mounted.current) return;
    const next = {
      profile: found,
      jobs: foundJobs,
      roles: foundRoles,
      companyName: foundCompany,
    };
    shown.current = next;
    setLoaded(next);
    setUnreached(false);
    setLoading(false);
  }, [mounted, missed]);

  const [refreshing, refresh] = usePullRefresh(load);

  useEffect(() => {
    void load();
  }, [load]);

  const setProfile = useCallback(
    (next: ProviderProfile | ((shown: ProviderProfile) => ProviderProfile)) => {
      setLoaded((s) => {
        const profile =
          typeof next !== "function" ? next : s.profile === undefined ? undefined : next(s.profile);
        if (profile === undefined) return s;
        const changed = { ...s, profile };
        shown.current = changed;
        return changed;
      });
    },
    [],
  );

  return { loading, loaded, updateUrl, unreached, load, refreshing, refresh, setProfile };
}
