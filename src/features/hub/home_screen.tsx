import React from "react";

import type { AuthRepository } from "@/features/auth/auth_repository";
import type { ChatRepository } from "@/features/chat/chat_repository";
import type { JobsRepository } from "@/features/orders/jobs_repository";
import type { OffersRepository } from "@/features/offers/offers_repository";
import type { OffersWatch } from "@/features/offers/offers_watch";
import type { ServerClock } from "@/features/offers/server_clock";
import { OnboardingScreen } from "@/features/onboarding/onboarding_screen";
import type { PickupRepository } from "@/features/pickup/pickup_repository";
import type { ProviderRepository } from "@/features/profile/provider_repository";
import type { StaffRepository } from "@/features/staff/staff_repository";
import { UpdateRequiredScreen } from "@/features/update/update_required_screen";
import type { WalletRepository } from "@/features/wallet/wallet_repository";
import { FullScreenProgress } from "@/ui/frame/full_screen_progress";
import { Dashboard } from "./dashboard";
import { EmployeeHome } from "./employee_home";
import { HubUnreached } from "./hub_unreached";
import { SignOutAction } from "./sign_out_action";
import { useHome } from "./use_home";
import { isActive } from "./use_hub_load";

export interface HomeScreenProps {
  auth: AuthRepository;
  provider: ProviderRepository;
  offers: OffersRepository;
  jobs: JobsRepository;
  pickup: PickupRepository;
  chat: ChatRepository;
  wallet: WalletRepository;
  staff: StaffRepository;
  /** The run's clock of the offers' answers, shared with the offers screen. */
  offersClock: ServerClock;
  /** Where the hub tells the app-wide offers watcher whether the provider is online. */
  offersWatch: OffersWatch;
  onLogout: () => void;
}

/**
 * The signed-in hub: finds out who the user is (provider, employee, both, a
 * newcomer or neither), shows the matching home and opens every other screen.
 */
export function HomeScreen(props: HomeScreenProps): React.JSX.Element {
  const { provider } = props;
  const { hub, openers, online, liveOffers, signOut, toggleOnline } = useHome(props);
  const { loading, updateUrl, unreached, load, refreshing, refresh, setProfile } = hub;
  const { profile, jobs, roles, companyName } = hub.loaded;

  const signOutAction = (
    <SignOutAction
      onConfirm={() => void signOut.signOut()}
      stillOnline={signOut.stillOnline}
      onDismissStillOnline={signOut.dismissStillOnline}
    />
  );

  if (updateUrl !== undefined) return <UpdateRequiredScreen downloadUrl={updateUrl} />;
  if (loading) return <FullScreenProgress />;
  if (unreached) {
    return <HubUnreached onRetry={refresh} signOutAction={signOutAction} />;
  }
  if (profile === undefined && roles.length > 0) {
    return (
      <EmployeeHome
        companyName={companyName}
        roles={roles}
        jobs={jobs}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        onOpenJob={openers.openJob}
        onOpenWorkshop={openers.openWorkshop}
        onOpenStaff={openers.openStaff}
        signOutAction={signOutAction}
      />
    );
  }
  if (profile !== undefined && isActive(profile)) {
    return (
      <Dashboard
        profile={profile}
        jobs={jobs}
        roles={roles}
        offersBadge={online ? liveOffers : 0}
        onToggleOnline={(wanted) => void toggleOnline(wanted)}
        onOpenProfileSetup={() => openers.openProfileSetup(profile)}
        onOpenJob={openers.openJob}
        onOpenWorkshop={openers.openWorkshop}
        onOpenOffers={openers.openOffers}
        onOpenEarnings={openers.openEarnings}
        onOpenWallet={openers.openWallet}
        onOpenStaff={openers.openStaff}
        signOutAction={signOutAction}
      />
    );
  }
  // A provider yet to be approved, or (without a profile and without roles)
  // someone yet to register: the load only gets that far for a newcomer.
  return (
    <OnboardingScreen
      provider={provider}
      profile={profile}
      onProfileChanged={setProfile}
      appBarAction={signOutAction}
      onRefresh={load}
    />
  );
}
