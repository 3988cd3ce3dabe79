import { lazyScreen } from "@/ui/frame/lazy_screen";

// What only a signed-in provider sees arrives as a chunk: the navigator (with
// the navigation library, the new-offer watcher and its chime) and the hub
// at the bottom of its stack, always needed together. The sign-in screen
// draws without it and fetches it in the background once drawn.

export const SignedInApp = lazyScreen(() => import("./app_navigator").then((m) => m.AppNavigator));

/**
 * Fetches the navigator and the hub ahead of the sign-in, once the sign-in
 * screen has been painted and the page is idle: running the chunk takes the
 * main thread a while, which must not hold up the first screen. When the
 * fetch fails, the chunk is fetched again when shown.
 */
export function preloadSignedIn(): void {
  const load = () => void SignedInApp.preload().catch(() => undefined);
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(load, { timeout: 2000 });
    else setTimeout(load, 0);
  });
}
