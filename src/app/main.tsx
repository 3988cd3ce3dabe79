import React, { useEffect, useState } from "react";

import { InsecureBaseUrlError, resolveBaseUrl } from "@/api/base_url";
import type { FetchFn } from "@/api/http";
import { LoginScreen } from "@/features/auth/login_screen";
import { OffersWatch } from "@/features/offers/offers_watch";
import { SeenOffers } from "@/features/offers/seen_offers";
import { ServerClock } from "@/features/offers/server_clock";
import { watchConnectivity } from "@/platform/connectivity";
import { LanguageSetting } from "@/state/language_setting";
import { NetworkState } from "@/state/network_state";
import { FullScreenProgress } from "@/ui/frame/full_screen_progress";
import type { OffersRun } from "./app_navigator";
import { AppProviders } from "./app_providers";
import { buildApp, type Repositories } from "./composition";
import { ErrorBoundary } from "./error_boundary";
import { Misconfigured } from "./misconfigured";
import { preloadSignedIn, SignedInApp } from "./signed_in";
import { useSessionGate } from "./use_session_gate";

/**
 * The app root: asks once whether a session is stored, then shows the hub
 * (at the bottom of the navigation stack) or the sign-in screen, and switches
 * between them on sign-in and sign-out. `network` is the state the requests
 * report to; the device's own reports are fed in here. `language` is the
 * app's language, the provider's choice kept on the device; it outlives
 * every sign-out.
 */
export function ZaltProApp({
  network: given,
  language: givenLanguage,
  ...repositories
}: Repositories & { network?: NetworkState; language?: LanguageSetting }): React.JSX.Element {
  const [network] = useState(() => given ?? new NetworkState());
  const [language] = useState(() => givenLanguage ?? new LanguageSetting());
  const [offersRun] = useState<OffersRun>(() => ({
    offersClock: new ServerClock(),
    seenOffers: new SeenOffers(),
    offersWatch: new OffersWatch(),
  }));
  const { session, generation, signedIn, signedOut } = useSessionGate(repositories.auth);

  useEffect(() => watchConnectivity((connected) => network.deviceReport(connected)), [network]);

  let content: React.JSX.Element;
  if (session === "undecided") {
    content = <FullScreenProgress />;
  } else if (session === "signedOut") {
    content = (
      <LoginScreen
        key={generation}
        auth={repositories.auth}
        onLoggedIn={signedIn}
        // While the number and the code are typed, what follows the sign-in is fetched.
        onStarted={preloadSignedIn}
      />
    );
  } else {
    content = (
      <SignedInApp
        key={generation}
        repositories={repositories}
        offersRun={offersRun}
        onLogout={signedOut}
      />
    );
  }
  return (
    <AppProviders network={network} language={language}>
      {/* Inside the providers: the fault screen is drawn in the app's language and theme. */}
      <ErrorBoundary>{content}</ErrorBoundary>
    </AppProviders>
  );
}

/**
 * The root component for a build: the app wired to the configured API, or,
 * when that address is not HTTPS, a plain message and no API client at all.
 * `origin` is the web page's own origin, against which a bare path resolves.
 */
export function appRoot(
  configuredBaseUrl: string,
  origin: string | undefined,
  fetchFn: FetchFn,
): React.ComponentType {
  const network = new NetworkState();
  const language = new LanguageSetting();
  let repositories: Repositories;
  try {
    repositories = buildApp(fetchFn, resolveBaseUrl(configuredBaseUrl, origin), network, language);
  } catch (e) {
    if (!(e instanceof InsecureBaseUrlError)) throw e;
    const message = e.message;
    return function MisconfiguredApp() {
      return <Misconfigured message={message} />;
    };
  }
  return function App() {
    return <ZaltProApp {...repositories} network={network} language={language} />;
  };
}
