import { lazyScreen } from "@/ui/frame/lazy_screen";

// What only a signed-in provider sees arrives as a chunk: the navigator (with
// the navigation library, the new-offer watcher and its chime) and the hub
// at the bottom of its stack, always needed together. The sign-in screen
// draws without it and fetches it in the background while it is filled in.

export const SignedInApp = lazyScreen(() => import("./app_navigator").then((m) => m.AppNavigator));

/**
 * Fetches the navigator and the hub ahead of the sign-in, as the provider
 * starts typing, on a frame of its own: running the chunk holds the main
 * thread a while, which must neither delay the first screen nor count
 * against a page that is only looked at. A second call does nothing; when
 * the fetch fails, the chunk is fetched again when shown.
 */
export function preloadSignedIn(): void {
  requestAnimationFrame(() => void SignedInApp.preload().catch(() => undefined));
}
