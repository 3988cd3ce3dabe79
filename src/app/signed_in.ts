import { lazyScreen } from "@/ui/frame/lazy_screen";

// What only a signed-in provider sees arrives as chunks: the navigator (with
// the navigation library, the new-offer watcher and its chime) and the hub
// at the bottom of its stack. The sign-in screen draws without them and
// fetches them in the background once drawn.

export const SignedInApp = lazyScreen(() => import("./app_navigator").then((m) => m.AppNavigator));

/** Fetches the navigator and the hub ahead of the sign-in; when that fails, they are fetched again when shown. */
export function preloadSignedIn(): void {
  SignedInApp.preload().catch(() => undefined);
}
