import { useNavigation } from "@react-navigation/native";
import React from "react";
import { FlatList, StyleSheet } from "react-native";
import { Appbar } from "react-native-paper";

import { useScreenAwake } from "@/platform/keep_awake";
import { useTexts } from "@/state/language_context";
import { SNACK_ROOM, SnackHost } from "@/ui/controls/snack_host";
import { AppHeader } from "@/ui/frame/app_header";
import { BackAction } from "@/ui/frame/back_action";
import { CentredText } from "@/ui/frame/centred";
import { recordPlaceholder } from "@/ui/frame/record_placeholder";
import { ScreenFrame } from "@/ui/frame/screen_body";
import { OfferCard } from "./offer_card";
import type { OffersRepository } from "./offers_repository";
import type { SeenOffers } from "./seen_offers";
import type { ServerClock } from "./server_clock";
import { type OffersScreenState, useOffersScreen } from "./use_offers_screen";

export interface OffersScreenProps {
  offers: OffersRepository;
  /** The run's clock of the offers' answers, shared with the app-wide offers watcher. */
  offersClock: ServerClock;
  /** The offers this run has shown, shared with the app-wide offers watcher. */
  seenOffers: SeenOffers;
}

/** The provider's live offers with their countdowns: take one or refuse it. */
export function OffersScreen(props: OffersScreenProps): React.JSX.Element {
  const navigation = useNavigation();
  const t = useTexts();
  // The countdowns and the reloads stop when the phone's screen goes dark.
  useScreenAwake();
  const state = useOffersScreen(props);
  return (
    <ScreenFrame style={styles.fill}>
      <AppHeader>
        <BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={t("offers.title")} />
      </AppHeader>
      <OffersBody state={state} />
      {state.alertRegion}
      <SnackHost snack={state.snack} onDismiss={state.hideSnack} />
    </ScreenFrame>
  );
}

function OffersBody({ state }: { state: OffersScreenState }): React.JSX.Element {
  const t = useTexts();
  const { list, listed, clock, busy, accept, decline } = state;
  // Until the first list: a spinner, or why there is none and "Qayta urinish"; later failures keep it.
  const placeholder = list.record === undefined ? recordPlaceholder(list) : undefined;
  if (placeholder !== undefined) return placeholder;
  if (listed.length === 0) return <CentredText text={t("offers.none")} />;
  return (
    <FlatList
      data={listed}
      contentContainerStyle={styles.list}
      keyExtractor={(offer, i) => `${i}:${offer.id}`}
      renderItem={({ item }) => (
        <OfferCard clock={clock} offer={item} busy={busy} onAccept={accept} onDecline={decline} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room under the last card's buttons for the snack bar their press shows.
  list: { paddingTop: 8, paddingBottom: SNACK_ROOM },
});
