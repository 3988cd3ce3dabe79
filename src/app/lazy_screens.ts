import { NavigationContext } from "@react-navigation/native";
import { useContext } from "react";

import { lazyScreen, type UseBack } from "@/ui/frame/lazy_screen";

// The screens pushed above the hub, each loaded the first time it is shown
// (or preloaded): the web build keeps each in a chunk of its own, out of the
// script the sign-in screen waits for. A new screen is added here, never
// imported by the navigator itself.

/** Back down the stack, from a screen pushed above another. */
const useStackBack: UseBack = () => {
  const navigation = useContext(NavigationContext);
  return navigation?.canGoBack() ? () => navigation.goBack() : undefined;
};

export const ProfileSetupScreen = lazyScreen(
  () => import("@/features/profile/profile_setup_screen").then((m) => m.ProfileSetupScreen),
  useStackBack,
);
export const OffersScreen = lazyScreen(
  () => import("@/features/offers/offers_screen").then((m) => m.OffersScreen),
  useStackBack,
);
export const ActiveJobScreen = lazyScreen(
  () => import("@/features/orders/active_job_screen").then((m) => m.ActiveJobScreen),
  useStackBack,
);
export const ChatScreen = lazyScreen(
  () => import("@/features/chat/chat_screen").then((m) => m.ChatScreen),
  useStackBack,
);
export const EarningsScreen = lazyScreen(
  () => import("@/features/earnings/earnings_screen").then((m) => m.EarningsScreen),
  useStackBack,
);
export const PickupJobScreen = lazyScreen(
  () => import("@/features/pickup/pickup_job_screen").then((m) => m.PickupJobScreen),
  useStackBack,
);
export const WorkshopScreen = lazyScreen(
  () => import("@/features/pickup/workshop_screen").then((m) => m.WorkshopScreen),
  useStackBack,
);
export const SignaturePadScreen = lazyScreen(
  () => import("@/features/signature/signature_pad").then((m) => m.SignaturePadScreen),
  useStackBack,
);
export const WalletScreen = lazyScreen(
  () => import("@/features/wallet/wallet_screen").then((m) => m.WalletScreen),
  useStackBack,
);
export const StaffScreen = lazyScreen(
  () => import("@/features/staff/staff_screen").then((m) => m.StaffScreen),
  useStackBack,
);

/** The screens pushed above the hub, fetched in the background once the hub is up. */
export const PUSHED_SCREENS = [
  ProfileSetupScreen,
  OffersScreen,
  ActiveJobScreen,
  ChatScreen,
  EarningsScreen,
  PickupJobScreen,
  WorkshopScreen,
  SignaturePadScreen,
  WalletScreen,
  StaffScreen,
];
