import React, { useEffect, useState } from "react";
import { Appbar, useTheme } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { APP_NAME } from "../../config";
import { AppHeader } from "./app_header";
import { FullScreenProgress } from "./full_screen_progress";
import { RetryView } from "./retry_view";
import { ScreenFrame } from "./screen_body";

/** A screen whose code arrives when first needed; `preload` fetches it ahead of that. */
export type LazyScreen<P extends object> = React.ComponentType<P> & {
  preload: () => Promise<void>;
};

/** How often a chunk is asked for before its screen says it could not load, and the pause between. */
const ATTEMPTS = 3;
const PAUSE_MS = 700;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A screen whose code is loaded the first time it is shown (or preloaded),
 * so that the web build leaves it out of the script the sign-in screen waits
 * for (the export puts each dynamic import in a chunk of its own). Until it
 * arrives, the screen's place shows a progress indicator; once it has
 * arrived, the screen draws at once, with no indicator in between. Code that
 * fails to arrive is asked for again after a short pause, twice; then the
 * screen's place says so and offers to try again. It stands at the root,
 * outside the navigator, so there is no way back to offer (and no
 * navigation library in the code the sign-in screen waits for).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): LazyScreen<P> {
  let loaded: React.ComponentType<P> | undefined;
  let pending: Promise<React.ComponentType<P>> | undefined;
  const attempt = async (): Promise<React.ComponentType<P>> => {
    for (let tried = 1; ; tried++) {
      try {
        return await load();
      } catch (e) {
        if (tried >= ATTEMPTS) throw e;
        await pause(PAUSE_MS);
      }
    }
  };
  const fetchScreen = () =>
    (pending ??= attempt().then(
      (screen) => (loaded = screen),
      (e: unknown) => {
        // A chunk that failed to arrive may be asked for again.
        pending = undefined;
        throw e;
      },
    ));
  function LazyScreen(props: P): React.JSX.Element {
    const [screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (screen !== undefined || failed) return;
      let live = true;
      fetchScreen().then(
        (arrived) => live && setScreen(() => arrived),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [screen, failed]);
    if (screen !== undefined) {
      const Screen = screen;
      return <Screen {...props} />;
    }
    if (failed) return <LoadFailed onRetry={() => setFailed(false)} />;
    return <FullScreenProgress />;
  }
  return Object.assign(LazyScreen, {
    preload: () => fetchScreen().then(() => undefined),
  });
}

/** In place of a screen whose code did not arrive: never a blank page. */
function LoadFailed({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  const theme = useTheme();
  const t = useTexts();
  return (
    <ScreenFrame style={{ backgroundColor: theme.colors.background }}>
      <AppHeader>
        <Appbar.Content title={APP_NAME} />
      </AppHeader>
      <RetryView text={t("frame.pageNotLoaded")} onRetry={onRetry} />
    </ScreenFrame>
  );
}
