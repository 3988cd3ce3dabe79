import { isFault, isTransient } from "@/api/failure";
import { useFaultBoundary } from "@/hooks/fault_boundary";
import { useMounted } from "@/hooks/mounted";
import { withOnline, type HubRepositories } from "./hub_repositories";
import type { ProfileChange } from "./use_hub_load";

/**
 * The dashboard's online switch: asks the server for the wanted position and
 * shows the one it answers; a refusal changes nothing, silently, and a fault
 * of the app's own goes to the error boundary.
 */
export function useOnlineSwitch(
  repositories: HubRepositories,
  setProfile: (next: ProfileChange) => void,
): (wanted: boolean) => Promise<void> {
  const { provider } = repositories;
  const mounted = useMounted();
  const toBoundary = useFaultBoundary();
  return async (wanted) => {
    let answer: boolean;
    try {
      answer = await provider.setOnline(wanted);
    } catch (e) {
      if (isFault(e)) return toBoundary(e);
      // The switch may have been done with its answer lost: show the position the server has.
      if (!isTransient(e)) return;
      try {
        const read = await provider.meOrReason();
        if (typeof read === "string") return;
        answer = read.isOnline;
      } catch (again) {
        if (isFault(again)) toBoundary(again);
        return;
      }
    }
    if (!mounted.current) return;
    setProfile((shown) => withOnline(shown, answer));
  };
}
