import { ApiException } from "@/api/api_exception";
import { isFault, isRefusal } from "@/api/failure";
import { DEFAULT_DOWNLOAD_URL } from "@/config";
import type { ActiveOrder } from "@/records/active_order";
import type { ProviderProfile } from "@/records/provider_profile";
import type { HubRepositories } from "./hub_repositories";

/** What one load of the hub found out. */
export interface HubLoaded {
  profile: ProviderProfile | undefined;
  /** An active provider's orders, or an employee's pickups. */
  jobs: ActiveOrder[];
  roles: string[];
  companyName: string;
}

/** What the hub shows now: undefined until a load has shown anything. Read after every await. */
export interface ShownHub {
  readonly current: HubLoaded | undefined;
}

/** Told of every failed call, so a load that got no answer runs again on reconnect. */
type Missed = (failure: unknown) => void;

export const isActive = (profile: ProviderProfile | undefined): boolean =>
  profile !== undefined && profile.status === "ACTIVE";

export interface UpdateRequired {
  updateUrl: string;
}

export interface ProfileFound {
  profile: ProviderProfile | undefined;
  /** False after a transient failure: the profile is then the one shown, if any. */
  known: boolean;
  /** The server has no provider profile for this user (he may register). */
  notFound: boolean;
}

/**
 * Who the user is as a provider. A transient failure keeps the profile shown
 * when it came (the online switch may have answered meanwhile); only a refusal
 * says there is none.
 */
export async function readProfile(
  repositories: HubRepositories,
  missed: Missed,
  shown: ShownHub,
): Promise<ProfileFound | UpdateRequired> {
  try {
    const read = await repositories.provider.meOrReason();
    return {
      profile: typeof read === "string" ? undefined : read,
      known: true,
      notFound: read === "RESOURCE.NOT_FOUND",
    };
  } catch (e) {
    if (e instanceof ApiException && e.code === "APP.UPDATE_REQUIRED") {
      return { updateUrl: e.detail() ?? DEFAULT_DOWNLOAD_URL };
    }
    // A fault of the app's own is no answer about the user: it is not taken for a refusal.
    if (isFault(e)) throw e;
    missed(e);
    const known = isRefusal(e);
    return { profile: known ? undefined : shown.current?.profile, known, notFound: false };
  }
}

export interface CompanyFound {
  roles: string[];
  companyName: string;
  /** False after a transient failure, which tells nothing. */
  known: boolean;
}

/** The user's company roles: a refusal means no company; a transient failure keeps those shown. */
export async function readCompany(
  repositories: HubRepositories,
  missed: Missed,
  shown: ShownHub,
): Promise<CompanyFound> {
  try {
    const { roles, companyName } = await repositories.pickup.myContext();
    return { roles, companyName, known: true };
  } catch (e) {
    if (isFault(e)) throw e;
    missed(e);
    const known = isRefusal(e);
    const before = shown.current;
    if (!known && before !== undefined) {
      return { roles: before.roles, companyName: before.companyName, known };
    }
    return { roles: [], companyName: "", known };
  }
}

/** Where the two reads lead before any orders are read. */
export type HubWay = "unreachable" | "signOut" | "newcomer" | "onward";

/**
 * Without a profile the roles decide where the user goes; a load that could
 * not learn either leaves the hub where it is, or, on the first load, says
 * the server could not be reached. Someone the server has no profile for yet
 * may register; anyone else with neither a profile nor roles goes back to the
 * login, tokens kept.
 */
export function chooseWay(profile: ProfileFound, company: CompanyFound, shown: ShownHub): HubWay {
  const found = profile.profile;
  if (!profile.known || (found === undefined && !company.known)) {
    const keeps = shown.current !== undefined && (found !== undefined || company.roles.length > 0);
    if (!keeps) return "unreachable";
  }
  if (found === undefined && company.roles.length === 0) {
    return profile.notFound ? "newcomer" : "signOut";
  }
  return "onward";
}

export const UNREACHED = "unreached";

/**
 * The orders under way: an active provider's, or an employee's pickups. They
 * are never silently dropped: after a transient failure those shown stay, and
 * with none of this kind shown the hub stays as it is.
 */
export async function readJobs(
  repositories: HubRepositories,
  profile: ProviderProfile | undefined,
  way: "newcomer" | "onward",
  missed: Missed,
  shown: ShownHub,
): Promise<ActiveOrder[] | typeof UNREACHED> {
  try {
    if (profile === undefined) return way === "newcomer" ? [] : await repositories.pickup.myJobs();
    return isActive(profile) ? await repositories.jobs.active() : [];
  } catch (e) {
    if (isFault(e)) throw e;
    missed(e);
    if (isRefusal(e)) return [];
    const before = shown.current;
    if (before === undefined || isActive(before.profile) !== isActive(profile)) return UNREACHED;
    return before.jobs;
  }
}
