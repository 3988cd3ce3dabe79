import { useEffect, useEffectEvent } from "react";

/** How often the hub asks again while a provider's documents are under review. */
export const REVIEW_CHECK_MS = 30_000;

/**
 * While `waiting` (documents under review, the onboarding view shown, the app
 * in front), runs the hub's load every 30 seconds, so an approval shows by
 * itself; stopped as soon as any of that ends.
 */
export function useReviewCheck(waiting: boolean, load: () => Promise<void>): void {
  const check = useEffectEvent(() => void load());
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setInterval(() => check(), REVIEW_CHECK_MS);
    return () => clearInterval(timer);
  }, [waiting]);
}
