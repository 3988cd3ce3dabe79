import { useState } from "react";

import { isFault, isTransient } from "@/api/failure";
import { useMounted } from "@/hooks/mounted";
import { useAction } from "@/hooks/use_action";
import type { AuthRepository } from "@/features/auth/auth_repository";
import type { ProviderRepository } from "@/features/profile/provider_repository";
import type { ProviderProfile } from "@/records/provider_profile";
import { withOnline } from "./hub_repositories";
import type { ProfileChange } from "./use_hub_load";

export interface HubSignOutSources {
  auth: AuthRepository;
  provider: ProviderRepository;
  /** The profile shown, if the user is a provider. */
  profile: ProviderProfile | undefined;
  setProfile: (next: ProfileChange) => void;
  onLogout: () => void;
}

export interface HubSignOut {
  signOut: () => Promise<void>;
  /** The offline request failed twice: he may still be online, and the sign-out waits for another try. */
  stillOnline: boolean;
  /** Leaves it at that: the user stays signed in on the hub. */
  dismissStillOnline: () => void;
}

/**
 * The sign-out button's action: offline first, then the session ended on the
 * server, then back to the login. A second tap while one runs does nothing.
 * An offline request that got no usable answer is tried once more; failing
 * again, the tokens stay, since a phone nobody is signed in on would go on
 * getting offers.
 */
export function useHubSignOut(sources: HubSignOutSources): HubSignOut {
  const { auth, provider, profile, setProfile, onLogout } = sources;
  const mounted = useMounted();
  const [stillOnline, setStillOnline] = useState(false);
  // No words: an unreachable server keeps the session, and the user on the hub.
  const { run } = useAction();

  /** False when the offline request failed transiently twice. */
  const wentOffline = async (): Promise<boolean> => {
    for (let tries = 0; tries < 2; tries += 1) {
      try {
        const answer = await provider.setOnline(false);
        if (mounted.current) setProfile((shown) => withOnline(shown, answer));
        return true;
      } catch (e) {
        if (isFault(e)) throw e;
        // A refusal decides: the sign-out goes on all the same.
        if (!isTransient(e)) return true;
      }
    }
    return false;
  };

  const signOut = async () => {
    setStillOnline(false);
    await run(
      async () => {
        if (profile !== undefined && profile.isOnline && !(await wentOffline())) return false;
        await auth.logout();
        return true;
      },
      { onDone: (out) => (out ? onLogout() : setStillOnline(true)) },
    );
  };
  return { signOut, stillOnline, dismissStillOnline: () => setStillOnline(false) };
}
