// The areas' tables, one module each; texts.ts joins them into the one table.
export { FRAME_TEXTS } from "./frame_texts";
export { INPUT_TEXTS } from "./input_texts";
export { NEW_OFFER_TEXTS } from "./new_offer_texts";
export { LOGIN_TEXTS } from "./login_texts";
export { HUB_TEXTS } from "./hub_texts";
export { ONBOARDING_TEXTS } from "./onboarding_texts";
export { PROFILE_TEXTS } from "./profile_texts";
export { OFFERS_TEXTS } from "./offers_texts";
export { ORDER_TEXTS } from "./order_texts";
export { CHAT_TEXTS } from "./chat_texts";
export { EARNINGS_TEXTS } from "./earnings_texts";
export { UPDATE_TEXTS } from "./update_texts";
export { WORKSHOP_TEXTS } from "./workshop_texts";
export { SIGNATURE_TEXTS } from "./signature_texts";
export { PICKUP_TEXTS } from "./pickup_texts";
export { WALLET_TEXTS } from "./wallet_texts";
export { STAFF_TEXTS } from "./staff_texts";
