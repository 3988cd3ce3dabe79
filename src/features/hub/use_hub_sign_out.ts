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

/**
 * The sign-out button's action: offline first, then the session ended on the
 * server, then back to the login. A second tap while one runs does nothing.
 */
export function useHubSignOut(sources: HubSignOutSources): () => Promise<void> {
  const { auth, provider, profile, setProfile, onLogout } = sources;
  const mounted = useMounted();
  // No words either way: an unreachable server keeps the session, and the user on the hub.
  const { run } = useAction();
  return async () => {
    await run(
      async () => {
        // Offline first, or offers would go on reaching a phone nobody is signed in on.
        if (profile !== undefined && profile.isOnline) {
          try {
            const answer = await provider.setOnline(false);
            if (mounted.current) setProfile((shown) => withOnline(shown, answer));
          } catch {
            // The sign-out goes on all the same.
          }
        }
        await auth.logout();
      },
      { onDone: onLogout },
    );
  };
}
