import React, { useEffect } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { AppNavigationRef } from "@/navigation/focused_route";
import { SnackHost } from "@/ui/controls/snack_host";
import { APP_BAR_HEIGHT } from "@/ui/frame/app_header";
import { useOverlayRoom } from "@/ui/frame/overlay_room";
import { COLUMN_MAX_WIDTH } from "@/ui/frame/screen_body";
import { NewOfferCard } from "./new_offer_card";
import type { OffersRepository } from "./offers_repository";
import type { OffersWatch } from "./offers_watch";
import type { SeenOffers } from "./seen_offers";
import type { ServerClock } from "./server_clock";
import { useNewOfferHost } from "./use_new_offer_host";

export interface NewOfferHostProps {
  offers: OffersRepository;
  /** The run's clock of the offers' answers, shared with the offers screen. */
  offersClock: ServerClock;
  /** The offers this run has shown, shared with the offers screen. */
  seenOffers: SeenOffers;
  /** Where the hub says whether the provider is online. */
  watch: OffersWatch;
  navigation: AppNavigationRef;
}

/**
 * The app-wide offers watcher. While the provider is online, the app in
 * front and the offers screen not in focus, it asks for the offers (at once,
 * then every 5 s) whatever screen is shown, and tells the dashboard what it
 * found. An offer this run has not seen brings a card over the top of the
 * current screen, with a vibration and a chime that repeats every 5 s until
 * the card is dealt with or its offer lapses. On the signature screen the
 * card, and its sound, wait until that screen closes.
 */
export function NewOfferHost(props: NewOfferHostProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const { card, clock, busy, take, open, close, snack, hideSnack, region } = useNewOfferHost(props);
  // The screens keep room under their app bars for the card, so it covers none of their controls.
  const room = useOverlayRoom();
  const shown = card !== undefined;
  useEffect(() => {
    if (!shown) room?.set(0);
  }, [shown, room]);
  return (
    <View style={styles.overlay}>
      <View style={[styles.column, { paddingTop: insets.top + APP_BAR_HEIGHT }]}>
        {card === undefined ? null : (
          <View onLayout={(e) => room?.set(Math.ceil(e.nativeEvent.layout.height))}>
            <NewOfferCard
              offer={card.offer}
              count={card.count}
              clock={clock}
              busy={busy}
              onAccept={() => void take(card.offer)}
              onOpen={open}
              onClose={close}
            />
          </View>
        )}
        <SnackHost snack={snack} onDismiss={hideSnack} />
      </View>
      {region}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, pointerEvents: "box-none" },
  column: {
    flex: 1,
    width: "100%",
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: "center",
    pointerEvents: "box-none",
  },
});
