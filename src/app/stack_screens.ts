// The screens pushed above the hub. They come with the navigator, in the one
// chunk fetched while the sign-in screen is shown (src/app/signed_in.ts):
// split into chunks of their own, what those share with the navigator (the
// navigation library, the kit's parts) would go into a common chunk that the
// page loads before the sign-in screen. A new screen is added here.
export { ActiveJobScreen } from "@/features/orders/active_job_screen";
export { ChatScreen } from "@/features/chat/chat_screen";
export { EarningsScreen } from "@/features/earnings/earnings_screen";
export { OffersScreen } from "@/features/offers/offers_screen";
export { PickupJobScreen } from "@/features/pickup/pickup_job_screen";
export { ProfileSetupScreen } from "@/features/profile/profile_setup_screen";
export { SignaturePadScreen } from "@/features/signature/signature_pad";
export { StaffScreen } from "@/features/staff/staff_screen";
export { WalletScreen } from "@/features/wallet/wallet_screen";
export { WorkshopScreen } from "@/features/pickup/workshop_screen";
