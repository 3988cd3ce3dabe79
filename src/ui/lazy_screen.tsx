import React, { Suspense, useState } from "react";

import { FullScreenProgress } from "./full_screen_progress";

/** A screen whose code arrives when first needed; `preload` fetches it ahead of that. */
export type LazyScreen<P extends object> = React.ComponentType<P> & {
  preload: () => Promise<void>;
};

/**
 * A screen whose code is loaded the first time it is shown (or preloaded),
 * so that the web build leaves it out of the script the sign-in screen waits
 * for (the export puts each dynamic import in a chunk of its own). Until it
 * arrives, the screen's place shows a progress indicator; once it has
 * arrived, the screen draws at once, with no indicator in between.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): LazyScreen<P> {
  let loaded: React.ComponentType<P> | undefined;
  let pending: Promise<React.ComponentType<P>> | undefined;
  const fetchScreen = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (e: unknown) => {
        // A chunk that failed to arrive may be asked for again.
        pending = undefined;
        throw e;
      },
    ));
  const Lazy = React.lazy(async () => ({ default: await fetchScreen() }));
  function LazyScreen(props: P): React.JSX.Element {
    // Decided once per mount: switching later would mount the screen anew.
    const [ready] = useState(() => loaded);
    if (ready !== undefined) {
      const Screen = ready;
      return <Screen {...props} />;
    }
    return (
      <Suspense fallback={<FullScreenProgress />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, {
    preload: () => fetchScreen().then(() => undefined),
  });
}
