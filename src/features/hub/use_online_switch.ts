import { isTransient } from "@/api/failure";
import { isJsonObject } from "@/api/json";
import { bool } from "@/api/readers";
import { useMounted } from "@/hooks/mounted";
import type { ProviderRepository } from "@/features/profile/provider_repository";
import type { ProfileChange } from "./use_hub_load";

/**
 * The dashboard's online switch: asks the server for the wanted position and
 * shows the one it answers; a refusal changes nothing, silently.
 */
export function useOnlineSwitch(
  provider: ProviderRepository,
  setProfile: (next: ProfileChange) => void,
): (wanted: boolean) => Promise<void> {
  const mounted = useMounted();
  return async (wanted) => {
    let answer: boolean;
    try {
      answer = await provider.setOnline(wanted);
    } catch (e) {
      // The switch may have been done with its answer lost: show the position the server has.
      if (!isTransient(e)) return;
      try {
        const read = await provider.meOrReason();
        if (!isJsonObject(read)) return;
        answer = bool(read, "isOnline");
      } catch {
        return;
      }
    }
    if (!mounted.current) return;
    setProfile((shown) => ({ ...shown, isOnline: answer }));
  };
}
