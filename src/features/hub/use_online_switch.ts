import { useReloadOnReconnect } from "@/hooks/reload_on_reconnect";
import { useAction } from "@/hooks/use_action";
import type { HubRepositories } from "./hub_repositories";
import { withOnline } from "./hub_repositories";
import type { ProfileChange } from "./use_hub_load";

/**
 * The dashboard's online switch, through the one action hook: a second move
 * while one is on its way is dropped, the position the server answers is
 * shown, and the profile is read again after it, and after a transient
 * failure (the switch may have been done with its answer lost). A refusal
 * changes nothing, silently. A re-read that got no answer runs again once the
 * network is back, so the switch never keeps a position the server left.
 */
export function useOnlineSwitch(
  repositories: HubRepositories,
  setProfile: (next: ProfileChange) => void,
): (wanted: boolean) => Promise<void> {
  const { provider } = repositories;
  // No words either way: a failed switch stays where it was.
  const { run } = useAction();

  const missed = useReloadOnReconnect(() => reread());

  async function reread(): Promise<void> {
    try {
      const read = await provider.meOrReason();
      if (typeof read !== "string") setProfile(read);
    } catch (e) {
      missed(e);
      throw e;
    }
  }

  return async (wanted) => {
    await run(() => provider.setOnline(wanted), {
      onDone: (answer) => setProfile((shown) => withOnline(shown, answer)),
      reread,
      rereadAfterFailure: "transient",
    });
  };
}
