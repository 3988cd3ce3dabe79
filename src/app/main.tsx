import {
  DefaultTheme,
  NavigationContainer,
  type Theme,
  useNavigationContainerRef,
} from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import React, { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { PaperProvider } from "react-native-paper";
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context";

import { InsecureBaseUrlError, resolveBaseUrl } from "@/api/base_url";
import type { FetchFn } from "@/api/http";
import { buildApp, type Repositories } from "./composition";
import { OffersWatch } from "@/features/offers/offers_watch";
import { SeenOffers } from "@/features/offers/seen_offers";
import { ServerClock } from "@/features/offers/server_clock";
import { watchConnectivity } from "@/platform/connectivity";
import { announceSignOut, onSignOutElsewhere } from "@/platform/session_signal";
import { APP_NAME } from "@/config";
import { LoginScreen } from "@/features/auth/login_screen";
import { NewOfferHost } from "@/features/offers/new_offer_host";
import { BrowserBack } from "@/ui/web/browser_back";
import { PageLanguage } from "@/ui/web/page_language";
import { invokeCallback } from "@/navigation/callbacks";
import { FullScreenProgress } from "@/ui/frame/full_screen_progress";
import { lazyScreen } from "@/ui/frame/lazy_screen";
import { LanguageProvider } from "@/state/language_context";
import { LanguageSetting } from "@/state/language_setting";
import { NetworkProvider } from "@/state/network_context";
import { NetworkState } from "@/state/network_state";
import { handBackResult } from "@/navigation/push_for_result";
import type { RootStackParamList } from "@/navigation/routes";
import { theme } from "@/ui/kit/theme";

const documentTitle = { formatter: () => APP_NAME };

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen but the sign-in is loaded the first time it is shown: the web
// build then keeps them out of the script the sign-in screen waits for.
const HomeScreen = lazyScreen(() => import("@/features/hub/home_screen").then((m) => m.HomeScreen));
const ProfileSetupScreen = lazyScreen(() =>
  import("@/features/profile/profile_setup_screen").then((m) => m.ProfileSetupScreen),
);
const OffersScreen = lazyScreen(() =>
  import("@/features/offers/offers_screen").then((m) => m.OffersScreen),
);
const ActiveJobScreen = lazyScreen(() =>
  import("@/features/orders/active_job_screen").then((m) => m.ActiveJobScreen),
);
const ChatScreen = lazyScreen(() =>
  import("@/features/chat/chat_screen").then((m) => m.ChatScreen),
);
const EarningsScreen = lazyScreen(() =>
  import("@/features/earnings/earnings_screen").then((m) => m.EarningsScreen),
);
const PickupJobScreen = lazyScreen(() =>
  import("@/features/pickup/pickup_job_screen").then((m) => m.PickupJobScreen),
);
const WorkshopScreen = lazyScreen(() =>
  import("@/features/pickup/workshop_screen").then((m) => m.WorkshopScreen),
);
const SignaturePadScreen = lazyScreen(() =>
  import("@/features/signature/signature_pad").then((m) => m.SignaturePadScreen),
);
const WalletScreen = lazyScreen(() =>
  import("@/features/wallet/wallet_screen").then((m) => m.WalletScreen),
);
const StaffScreen = lazyScreen(() =>
  import("@/features/staff/staff_screen").then((m) => m.StaffScreen),
);

/** The screens pushed above the hub, fetched in the background once the hub is up. */
const PUSHED_SCREENS = [
  ProfileSetupScreen,
  OffersScreen,
  ActiveJobScreen,
  ChatScreen,
  EarningsScreen,
  PickupJobScreen,
  WorkshopScreen,
  SignaturePadScreen,
  WalletScreen,
  StaffScreen,
];

// The stack paints the space behind each screen: the same colours as the kit's.
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: theme.colors.primary,
    background: theme.colors.background,
    card: theme.colors.surface,
    text: theme.colors.onSurface,
    border: theme.colors.outlineVariant,
    notification: theme.colors.error,
  },
};

type Session = "undecided" | "signedIn" | "signedOut";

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
  const { auth, provider, offers, jobs, chat, pickup, wallet, staff } = repositories;
  const [network] = useState(() => given ?? new NetworkState());
  const [language] = useState(() => givenLanguage ?? new LanguageSetting());
  const [session, setSession] = useState<Session>("undecided");
  // Each switch gets a new key, so the screen shown starts from scratch.
  const [generation, setGeneration] = useState(0);
  const asked = useRef(false);
  // What this run has learnt from the offers' answers, shared by the watcher, the dashboard and
  // the offers screen.
  const [offersClock] = useState(() => new ServerClock());
  const [seenOffers] = useState(() => new SeenOffers());
  const [offersWatch] = useState(() => new OffersWatch());
  const navigationRef = useNavigationContainerRef<RootStackParamList>();

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    auth.hasSession().then(
      (stored) => setSession(stored ? "signedIn" : "signedOut"),
      // An unreadable store leaves signing in again as the only way forward.
      () => setSession("signedOut"),
    );
  }, [auth]);

  useEffect(() => watchConnectivity((connected) => network.deviceReport(connected)), [network]);

  useEffect(() => {
    if (session !== "signedIn") return;
    // Opening a screen then needs no round trip for its code; one that fails
    // to arrive now is fetched again when it is opened.
    for (const screen of PUSHED_SCREENS) screen.preload().catch(() => undefined);
  }, [session]);

  const switchTo = (next: Session) => {
    setGeneration((g) => g + 1);
    setSession(next);
  };

  // Another tab of this browser signed out: its tokens were this tab's too.
  // A sign-out that kept them (the hub's own, of a user with nowhere to go)
  // leaves this tab as it is.
  const shown = useRef(session);
  useEffect(() => {
    shown.current = session;
  });
  useEffect(
    () =>
      onSignOutElsewhere(() => {
        auth.hasSession().then(
          (stored) => {
            if (stored || shown.current !== "signedIn") return;
            shown.current = "signedOut";
            setGeneration((g) => g + 1);
            setSession("signedOut");
          },
          () => undefined,
        );
      }),
    [auth],
  );

  let content: React.JSX.Element;
  if (session === "undecided") {
    content = <FullScreenProgress />;
  } else if (session === "signedOut") {
    content = <LoginScreen key={generation} auth={auth} onLoggedIn={() => switchTo("signedIn")} />;
  } else {
    content = (
      <NavigationContainer
        key={generation}
        ref={navigationRef}
        theme={navigationTheme}
        documentTitle={documentTitle}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home">
            {() => (
              <HomeScreen
                {...repositories}
                offersClock={offersClock}
                offersWatch={offersWatch}
                onLogout={() => {
                  announceSignOut();
                  switchTo("signedOut");
                }}
              />
            )}
          </Stack.Screen>
          <Stack.Screen name="ProfileSetup">
            {({ route }) => (
              <ProfileSetupScreen
                provider={provider}
                profile={route.params.profile}
                onProfileChanged={(p) => invokeCallback(route.params.onProfileChangedKey, p)}
              />
            )}
          </Stack.Screen>
          <Stack.Screen name="Wallet">{() => <WalletScreen wallet={wallet} />}</Stack.Screen>
          <Stack.Screen name="Staff">{() => <StaffScreen staff={staff} />}</Stack.Screen>
          <Stack.Screen name="Offers">
            {() => (
              <OffersScreen offers={offers} offersClock={offersClock} seenOffers={seenOffers} />
            )}
          </Stack.Screen>
          <Stack.Screen name="ActiveJob">
            {({ route }) => <ActiveJobScreen jobs={jobs} job={route.params.job} />}
          </Stack.Screen>
          <Stack.Screen name="Chat">
            {({ route }) => <ChatScreen chat={chat} orderId={route.params.orderId} />}
          </Stack.Screen>
          <Stack.Screen name="Earnings">{() => <EarningsScreen jobs={jobs} />}</Stack.Screen>
          <Stack.Screen name="PickupJob">
            {({ route }) => (
              <PickupJobScreen pickup={pickup} job={route.params.job} roles={route.params.roles} />
            )}
          </Stack.Screen>
          <Stack.Screen name="Workshop">{() => <WorkshopScreen pickup={pickup} />}</Stack.Screen>
          <Stack.Screen name="SignaturePad">
            {({ route, navigation }) => (
              <SignaturePadScreen
                title={route.params.title}
                onResult={(png) => {
                  handBackResult(route.params, png);
                  navigation.goBack();
                }}
              />
            )}
          </Stack.Screen>
        </Stack.Navigator>
        <NewOfferHost
          offers={offers}
          offersClock={offersClock}
          seenOffers={seenOffers}
          watch={offersWatch}
          navigation={navigationRef}
        />
        <BrowserBack />
      </NavigationContainer>
    );
  }

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* Above the kit's provider, whose portals (dialogs) draw outside the screens. */}
      <LanguageProvider setting={language}>
        <PageLanguage />
        <PaperProvider theme={theme}>
          <NetworkProvider network={network}>{content}</NetworkProvider>
        </PaperProvider>
      </LanguageProvider>
    </SafeAreaProvider>
  );
}

/** Shown instead of the app when it was built with an API address it must not use. */
function Misconfigured({ message }: { message: string }): React.JSX.Element {
  return (
    <View style={styles.centred}>
      <Text style={styles.message}>{message}</Text>
    </View>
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
  let repositories: Repositories;
  try {
    repositories = buildApp(fetchFn, resolveBaseUrl(configuredBaseUrl, origin), network);
  } catch (e) {
    if (!(e instanceof InsecureBaseUrlError)) throw e;
    const message = e.message;
    return function MisconfiguredApp() {
      return <Misconfigured message={message} />;
    };
  }
  return function App() {
    return <ZaltProApp {...repositories} network={network} />;
  };
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  message: { textAlign: "center", fontSize: 16 },
});
