import { lazyScreen } from "@/ui/frame/lazy_screen";

// Every screen but the sign-in is loaded the first time it is shown: the web
// build then keeps them out of the script the sign-in screen waits for.
export const HomeScreen = lazyScreen(() =>
  import("@/features/hub/home_screen").then((m) => m.HomeScreen),
);
export const ProfileSetupScreen = lazyScreen(() =>
  import("@/features/profile/profile_setup_screen").then((m) => m.ProfileSetupScreen),
);
export const OffersScreen = lazyScreen(() =>
  import("@/features/offers/offers_screen").then((m) => m.OffersScreen),
);
export const ActiveJobScreen = lazyScreen(() =>
  import("@/features/orders/active_job_screen").then((m) => m.ActiveJobScreen),
);
export const ChatScreen = lazyScreen(() =>
  import("@/features/chat/chat_screen").then((m) => m.ChatScreen),
);
export const EarningsScreen = lazyScreen(() =>
  import("@/features/earnings/earnings_screen").then((m) => m.EarningsScreen),
);
export const PickupJobScreen = lazyScreen(() =>
  import("@/features/pickup/pickup_job_screen").then((m) => m.PickupJobScreen),
);
export const WorkshopScreen = lazyScreen(() =>
  import("@/features/pickup/workshop_screen").then((m) => m.WorkshopScreen),
);
export const SignaturePadScreen = lazyScreen(() =>
  import("@/features/signature/signature_pad").then((m) => m.SignaturePadScreen),
);
export const WalletScreen = lazyScreen(() =>
  import("@/features/wallet/wallet_screen").then((m) => m.WalletScreen),
);
export const StaffScreen = lazyScreen(() =>
  import("@/features/staff/staff_screen").then((m) => m.StaffScreen),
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
