/** How often the app does what it does by itself, every cadence in one place. */

/** The offers list is asked for again, on the offers screen and by the app-wide watcher. */
export const OFFERS_POLL_MS = 5_000;

/** The new-offer card's chime rings again while its offer is live. */
export const OFFER_CHIME_MS = 5_000;

/** Offer countdowns move on. */
export const COUNTDOWN_TICK_MS = 1_000;

/** An order's conversation is read again while it is open. */
export const CHAT_RELOAD_MS = 5_000;

/** The hub asks again while a provider's documents are under review. */
export const REVIEW_CHECK_MS = 30_000;

/** The employee home is read again while it is in front, so a newly assigned order shows. */
export const EMPLOYEE_HOME_RELOAD_MS = 30_000;

/** A service order is read again while its new price waits for the client. */
export const NEW_PRICE_CHECK_MS = 15_000;

/** The provider's position is sent while an order is under way. */
export const LOCATION_PING_MS = 15_000;
