import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useEffect, useRef } from "react";

import { dropCallback, registerCallback } from "@/navigation/callbacks";
import { pushForResult } from "@/navigation/push_for_result";
import type { RootStackParamList } from "@/navigation/routes";
import type { ActiveOrder } from "@/records/active_order";
import type { PickupOrder } from "@/records/pickup_order";
import type { ProviderProfile } from "@/records/provider_profile";
import type { ProfileChange } from "./use_hub_load";

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The screens the hub opens; those whose closing may change what it lists reload it. */
export interface HubOpeners {
  /** An order under way, on the screen of its kind. */
  openJob: (job: ActiveOrder) => void;
  openWorkshop: () => void;
  openOffers: () => void;
  openProfileSetup: (profile: ProviderProfile) => void;
  openEarnings: () => void;
  openWallet: () => void;
  openStaff: () => void;
  /** Whether the hub is the screen on top. */
  inFocus: () => boolean;
}

export function useHubOpeners(
  load: () => Promise<void>,
  roles: string[],
  setProfile: (next: ProfileChange) => void,
): HubOpeners {
  const navigation = useNavigation<Navigation>();

  // The profile setup screen gets the callback as a key, valid while the hub lives.
  const profileChangedKey = useRef<string | undefined>(undefined);
  useEffect(() => {
    // The key is the profile setup screen's only: it calls back with the profile it saved.
    const key = registerCallback((value) => setProfile(value as ProviderProfile));
    profileChangedKey.current = key;
    return () => dropCallback(key);
  }, [setProfile]);

  const openAndReload = (open: () => Promise<unknown>) => {
    void (async () => {
      await open();
      await load();
    })();
  };
  const openPickupJob = (job: PickupOrder) =>
    openAndReload(() => pushForResult(navigation, "PickupJob", { job, roles }));

  return {
    openJob: (job) =>
      job.kind === "pickup"
        ? openPickupJob(job)
        : openAndReload(() => pushForResult(navigation, "ActiveJob", { job })),
    openWorkshop: () => openAndReload(() => pushForResult(navigation, "Workshop", {})),
    openOffers: () => openAndReload(() => pushForResult(navigation, "Offers", {})),
    openProfileSetup: (profile) =>
      navigation.push("ProfileSetup", {
        profile,
        onProfileChangedKey: profileChangedKey.current ?? "",
      }),
    openEarnings: () => navigation.push("Earnings"),
    openWallet: () => navigation.push("Wallet"),
    openStaff: () => navigation.push("Staff"),
    inFocus: () => navigation.isFocused(),
  };
}
