import { lazyScreen } from "@/ui/frame/lazy_screen";

// What only a signed-in provider sees arrives as a chunk: the navigator (with
// the navigation library, the new-offer watcher and its chime) and the hub
// at the bottom of its stack, always needed together. The sign-in screen
// draws without it and fetches it in the background once drawn.

export const SignedInApp = lazyScreen(() => import("./app_navigator").then((m) => m.AppNavigator));

/** Fetches the navigator and the hub ahead of the sign-in; when that fails, again when shown. */
export function preloadSignedIn(): void {
  SignedInApp.preload().catch(() => undefined);
}
