import type * as Native from "./renewal_lock";

const LOCK_NAME = "nolvi.tokenRenewal";

/**
 * Runs one token renewal at a time across the browser's tabs, which share one
 * token store: a renewal that rotated the refresh token would otherwise make
 * the other tab's renewal fail as refused, and sign both out.
 */
export const withRenewalLock: typeof Native.withRenewalLock = (renew) => {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (locks === undefined) return renew();
  return locks.request(LOCK_NAME, renew);
};
