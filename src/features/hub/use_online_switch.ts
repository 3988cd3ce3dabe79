import { isTransient } from "@/api/failure";
import { useMounted } from "@/hooks/mounted";
import { hubReads, withOnline, type HubRepositories } from "./hub_reads";
import type { ProfileChange } from "./use_hub_load";

/**
 * The dashboard's online switch: asks the server for the wanted position and
 * shows the one it answers; a refusal changes nothing, silently.
 */
export function useOnlineSwitch(
  repositories: HubRepositories,
  setProfile: (next: ProfileChange) => void,
): (wanted: boolean) => Promise<void> {
  const { provider } = repositories;
  const mounted = useMounted();
  return async (wanted) => {
    let answer: boolean;
    try {
      answer = await provider.setOnline(wanted);
    } catch (e) {
      // The switch may have been done with its answer lost: show the position the server has.
      if (!isTransient(e)) return;
      try {
        const read = await hubReads(repositories).profile();
        if (typeof read === "string") return;
        answer = read.isOnline;
      } catch {
        return;
      }
    }
    if (!mounted.current) return;
    setProfile((shown) => withOnline(shown, answer));
  };
}
