/*
 * Lays out the signed-in app as one stack of screens and gives each screen its repositories and
 * the params of its route. Screens get plain props, so apart from the hub they need not know how
 * the repositories are grouped or where a param came from. Results travel back to the opener
 * through the callback registry or the hand-back helper, since a pushed screen has no direct link
 * to it. The clock and the record of seen offers are shared with the new-offer host, which stands
 * beside the stack and so stays mounted whichever screen is on top.
 */
import { NavigationContainer, useNavigationContainerRef } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import React, { useState } from "react";

import { NewOfferHost } from "@/features/offers/new_offer_host";
import type { OffersWatch } from "@/features/offers/offers_watch";
import type { SeenOffers } from "@/features/offers/seen_offers";
import type { ServerClock } from "@/features/offers/server_clock";
import { invokeCallback } from "@/navigation/callbacks";
import { handBackResult } from "@/navigation/push_for_result";
import type { RootStackParamList } from "@/navigation/routes";
import { BrowserBack } from "@/ui/web/browser_back";
import { OverlayRoom, OverlayRoomProvider } from "@/ui/frame/overlay_room";
import type { Repositories } from "./composition";
import {
  ActiveJobScreen,
  ChatScreen,
  EarningsScreen,
  OffersScreen,
  PickupJobScreen,
  ProfileSetupScreen,
  SignaturePadScreen,
  StaffScreen,
  WalletScreen,
  WorkshopScreen,
} from "./stack_screens";
import { HomeScreen } from "@/features/hub/home_screen";
import { documentTitle, navigationTheme } from "./navigation_theme";

/**
 * Made once for the module: created inside the component it would be a new component type at each
 * render, and React would remount the whole stack and lose its history.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** What this run has learnt from the offers' answers, shared by the watcher, the dashboard and the offers screen. */
export interface OffersRun {
  offersClock: ServerClock;
  seenOffers: SeenOffers;
  offersWatch: OffersWatch;
}

export interface AppNavigatorProps {
  repositories: Repositories;
  offersRun: OffersRun;
  onLogout: () => void;
}

/** The signed-in app: the hub at the bottom of the stack, every other screen pushed above it. */
export function AppNavigator({
  repositories,
  offersRun,
  onLogout,
}: AppNavigatorProps): React.JSX.Element {
  // auth is left out because no pushed screen takes it; the hub receives it with the rest through
  // the spread of repositories.
  const { provider, offers, jobs, chat, pickup, wallet, staff } = repositories;
  const { offersClock, seenOffers, offersWatch } = offersRun;
  // NewOfferHost is drawn outside the navigator and so gets no navigation prop of a screen. It is
  // given the container's ref to navigate with.
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  // The initialiser runs on the first render only, so everything under the provider keeps the same
  // OverlayRoom for as long as the navigator is mounted.
  const [overlayRoom] = useState(() => new OverlayRoom());

  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} documentTitle={documentTitle}>
      <OverlayRoomProvider room={overlayRoom}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home">
            {() => (
              <HomeScreen
                {...repositories}
                offersClock={offersClock}
                offersWatch={offersWatch}
                onLogout={onLogout}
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
                summary={route.params.summary}
                onResult={(png) => {
                  // The result is handed over before the pad is popped, while its route is still
                  // in the stack. The route's params say whom it belongs to, so they are passed
                  // along whole.
                  handBackResult(route.params, png);
                  // Leaves the pad for the screen that pushed it. The pad itself only reports its
                  // result and does not have to know about navigation.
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
      </OverlayRoomProvider>
      <BrowserBack />
    </NavigationContainer>
  );
}
