import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import React, { useEffect, useRef, useSyncExternalStore } from "react";

import { isTransient } from "@/api/failure";
import type { JsonObject } from "@/api/json";
import { useAppInFront, useOnReturnToFront } from "@/hooks/app_foreground";
import { useMounted } from "@/hooks/mounted";
import type { AuthRepository } from "@/features/auth/auth_repository";
import type { ChatRepository } from "@/features/chat/chat_repository";
import type { JobsRepository } from "@/features/orders/jobs_repository";
import { dropCallback, registerCallback } from "@/navigation/callbacks";
import { pushForResult } from "@/navigation/push_for_result";
import type { RootStackParamList } from "@/navigation/routes";
import type { OffersRepository } from "@/features/offers/offers_repository";
import type { HubOffersLink, OffersWatch } from "@/features/offers/offers_watch";
import type { ServerClock } from "@/features/offers/server_clock";
import { useLiveOffersCount } from "@/features/offers/use_offers_poll";
import type { PickupRepository } from "@/features/pickup/pickup_repository";
import type { ProviderRepository } from "@/features/profile/provider_repository";
import type { ProviderProfile } from "@/records/provider_profile";
import type { StaffRepository } from "@/features/staff/staff_repository";
import { FullScreenProgress } from "@/ui/frame/full_screen_progress";
import type { WalletRepository } from "@/features/wallet/wallet_repository";
import { Dashboard } from "./dashboard";
import { EmployeeHome } from "./employee_home";
import { HubUnreached } from "./hub_unreached";
import { SignOutAction } from "./sign_out_action";
import { useReviewCheck } from "./use_review_check";
import { isActive, useHubLoad } from "./use_hub_load";
import { OnboardingScreen } from "@/features/onboarding/onboarding_screen";
import { UpdateRequiredScreen } from "@/features/update/update_required_screen";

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

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The signed-in hub: finds out who the user is (provider, employee, both, a
 * newcomer or neither), shows the matching home and opens every other screen.
 */
export function HomeScreen(props: HomeScreenProps): React.JSX.Element {
  const { auth, provider, onLogout } = props;
  const navigation = useNavigation<Navigation>();
  const mounted = useMounted();
  const hub = useHubLoad(props);
  const { loading, updateUrl, unreached, load, refreshing, refresh, setProfile } = hub;
  const { profile, jobs, roles, companyName } = hub.loaded;

  // Back from the background the hub reads everything again, unless a screen above it is open.
  useOnReturnToFront(() => {
    if (navigation.isFocused()) void load();
  });

  // The app-wide watcher asks for offers while the provider is online; the dashboard counts them.
  const onDashboard = updateUrl === undefined && !loading && isActive(profile);
  const online = onDashboard && profile !== undefined && profile.isOnline;
  const { offersWatch } = props;
  const listedOffers = useSyncExternalStore(offersWatch.subscribe, () => offersWatch.offers());
  const liveOffers = useLiveOffersCount(listedOffers, props.offersClock);
  const inFront = useAppInFront();
  const underReview =
    updateUrl === undefined &&
    !loading &&
    !unreached &&
    profile !== undefined &&
    profile.status === "PENDING_VERIFICATION";
  useReviewCheck(underReview && inFront, load);

  // The profile setup screen gets the callback as a key, valid while the hub lives.
  const profileChangedKey = useRef<string | undefined>(undefined);
  useEffect(() => {
    const key = registerCallback((value) => {
      // The setup screen hands back the profile its save was answered.
      if (typeof value === "object" && value !== null) setProfile(value as ProviderProfile);
    });
    profileChangedKey.current = key;
    return () => dropCallback(key);
  }, [setProfile]);

  const signingOut = useRef(false);
  const signOut = async (): Promise<void> => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      // Offline first, or offers would go on reaching a phone nobody is signed in on.
      if (profile !== undefined && profile.isOnline) {
        try {
          const answer = await provider.setOnline(false);
          if (mounted.current) setProfile((shown) => ({ ...shown, isOnline: answer }));
        } catch {
          // The sign-out goes on all the same.
        }
      }
      await auth.logout();
    } catch {
      // Unreachable server: the session stays and so does the user.
      return;
    } finally {
      signingOut.current = false;
    }
    if (mounted.current) onLogout();
  };

  const signOutAction = <SignOutAction onConfirm={() => void signOut()} />;

  /** Opens a screen whose closing may have changed what the hub lists. */
  const openAndReload = (open: () => Promise<unknown>) => {
    void (async () => {
      await open();
      await load();
    })();
  };

  const openPickupJob = (job: JsonObject) =>
    openAndReload(() => pushForResult(navigation, "PickupJob", { job, roles }));
  const openWorkshop = () => openAndReload(() => pushForResult(navigation, "Workshop", {}));
  const openStaff = () => navigation.push("Staff");

  // The watcher's card opens the offers screen and has the orders read again through the hub.
  const toWatcher = useRef<Pick<HubOffersLink, "openOffers" | "reloadOrders">>({
    openOffers: () => undefined,
    reloadOrders: () => undefined,
  });
  toWatcher.current = {
    openOffers: () => openAndReload(() => pushForResult(navigation, "Offers", {})),
    reloadOrders: () => void load(),
  };
  useEffect(
    () =>
      offersWatch.connect({
        online,
        openOffers: () => toWatcher.current.openOffers(),
        reloadOrders: () => toWatcher.current.reloadOrders(),
      }),
    [offersWatch, online],
  );

  const toggleOnline = async (wanted: boolean): Promise<void> => {
    let answer: boolean;
    try {
      answer = await provider.setOnline(wanted);
    } catch (e) {
      // The switch may have been done with its answer lost: show the position the server has.
      if (!isTransient(e)) return;
      try {
        const read = await provider.meOrReason();
        if (typeof read === "string") return;
        answer = read.isOnline;
      } catch {
        return;
      }
    }
    if (!mounted.current) return;
    setProfile((shown) => ({ ...shown, isOnline: answer }));
  };

  if (updateUrl !== undefined) return <UpdateRequiredScreen downloadUrl={updateUrl} />;
  if (loading) return <FullScreenProgress />;
  if (unreached) {
    return <HubUnreached onRetry={refresh} signOutAction={signOutAction} />;
  }
  if (profile === undefined) {
    // Without roles the load only gets here for someone yet to register.
    if (roles.length === 0) {
      return (
        <OnboardingScreen
          provider={provider}
          profile={undefined}
          onProfileChanged={setProfile}
          appBarAction={signOutAction}
          onRefresh={load}
        />
      );
    }
    return (
      <EmployeeHome
        companyName={companyName}
        roles={roles}
        jobs={jobs}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        onOpenJob={openPickupJob}
        onOpenWorkshop={openWorkshop}
        onOpenStaff={openStaff}
        signOutAction={signOutAction}
      />
    );
  }
  if (isActive(profile)) {
    return (
      <Dashboard
        profile={profile}
        jobs={jobs}
        roles={roles}
        offersBadge={online ? liveOffers : 0}
        onToggleOnline={(wanted) => void toggleOnline(wanted)}
        onOpenProfileSetup={() =>
          navigation.push("ProfileSetup", {
            profile,
            onProfileChangedKey: profileChangedKey.current ?? "",
          })
        }
        onOpenJob={(job) =>
          job.fulfillmentType === "PICKUP_DELIVERY"
            ? openPickupJob(job)
            : openAndReload(() => pushForResult(navigation, "ActiveJob", { job }))
        }
        onOpenWorkshop={openWorkshop}
        onOpenOffers={() => toWatcher.current.openOffers()}
        onOpenEarnings={() => navigation.push("Earnings")}
        onOpenWallet={() => navigation.push("Wallet")}
        onOpenStaff={openStaff}
        signOutAction={signOutAction}
      />
    );
  }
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
