import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { JsonObject } from "@/api/json";
import { str } from "@/api/readers";
import { useAppInFront } from "@/hooks/app_foreground";
import { useTexts } from "@/state/language_context";
import { useMounted } from "@/hooks/mounted";
import { type AppNavigationRef, useFocusedRoute } from "@/navigation/focused_route";
import { createCountdownClock, useCountdown } from "./countdown_clock";
import { newOfferCard } from "./new_offers";
import { acceptOffer } from "./offer_actions";
import type { OffersRepository } from "./offers_repository";
import type { OffersWatch } from "./offers_watch";
import type { SeenOffers } from "./seen_offers";
import { secondsLeft, type ServerClock } from "./server_clock";
import { OFFERS_POLL_MS, useOffersPoll } from "./use_offers_poll";
import { vibrateBriefly } from "@/platform/haptics";
import { useAnnouncer } from "@/ui/a11y/announcer";
import { SnackHost, useSnack } from "@/ui/controls/snack_host";
import { APP_BAR_HEIGHT } from "@/ui/frame/app_header";
import { COLUMN_MAX_WIDTH } from "@/ui/frame/screen_body";
import { playOfferChime } from "./alert_sound";
import { NewOfferCard, payoutText, serviceText } from "./new_offer_card";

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

const TICK_MS = 1_000;
const NONE: ReadonlySet<string> = new Set();
const idOf = (offer: JsonObject): string => str(offer, "id", "");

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
  const { offers, offersClock, seenOffers, watch, navigation } = props;
  const mounted = useMounted();
  const t = useTexts();
  const insets = useSafeAreaInsets();
  const route = useFocusedRoute(navigation);
  const link = useSyncExternalStore(watch.subscribe, () => watch.hub());
  const inFront = useAppInFront();
  const online = link?.online === true;
  const onOffersScreen = route === "Offers";
  // The client is signing on this screen: nothing may cover or interrupt it.
  const held = route === "SignaturePad";
  const [clock] = useState(() => createCountdownClock(offersClock));
  const [listed, setListed] = useState<JsonObject[]>([]);
  // New offers not yet taken, opened or closed from the card.
  const [pending, setPending] = useState<ReadonlySet<string>>(NONE);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // Starts the card's repeats afresh, so they count from the latest ring.
  const restartRepeats = useRef<(() => void) | undefined>(undefined);
  // An answer brought a new offer while the card had to wait.
  const owed = useRef(false);
  const { snack, showSnack, hideSnack } = useSnack();
  const { announce, region } = useAnnouncer();

  // Offline or signed out, what was found is forgotten.
  const [wasOnline, setWasOnline] = useState(online);
  if (wasOnline !== online) {
    setWasOnline(online);
    if (!online) {
      setListed([]);
      setPending(NONE);
    }
  }
  useEffect(() => {
    if (!online) watch.publish([]);
  }, [online, watch]);

  const heldNow = useRef(held);
  useLayoutEffect(() => {
    heldNow.current = held;
  });
  const ring = useCallback(() => {
    vibrateBriefly();
    playOfferChime();
    restartRepeats.current?.();
  }, []);

  useOffersPoll({
    offers,
    clock: offersClock,
    polling: online && inFront && !onOffersScreen,
    onAnswer: (answer) => {
      clock.tick();
      watch.publish(answer);
      const fresh = seenOffers.takeAnswer(answer);
      const listedIds = new Set(answer.map(idOf));
      setListed(answer);
      setPending((before) => {
        const next = new Set([...before].filter((id) => listedIds.has(id)));
        fresh.forEach((o) => next.add(idOf(o)));
        return next;
      });
      // An offer that arrives already lapsed gets no card, so no ring either.
      if (newOfferCard(fresh, new Set(fresh.map(idOf)), clock.now()) === undefined) return;
      if (heldNow.current) owed.current = true;
      else ring();
    },
  });

  // The countdown, and the card's going at its offer's lapse, need a tick while new offers wait.
  const waiting = pending.size > 0;
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => clock.tick(), TICK_MS);
    return () => clearInterval(timer);
  }, [waiting, clock]);

  // Redrawn when the card's offer or count changes, not with every tick.
  useCountdown(clock, (now) => {
    const found = newOfferCard(listed, pending, now);
    return found === undefined ? "" : `${idOf(found.offer)}:${found.count}`;
  });
  const found = newOfferCard(listed, pending, clock.now());
  const card = online && !held && !onOffersScreen ? found : undefined;
  const cardId = card === undefined ? undefined : idOf(card.offer);
  const cardEnds = card === undefined ? undefined : str(card.offer, "expiresAt");

  // Back from the signature screen: the ring that waited, if its card is still there.
  useEffect(() => {
    if (held || !owed.current) return;
    owed.current = false;
    if (cardId !== undefined) ring();
  }, [held, cardId, ring]);

  useEffect(() => {
    if (cardId === undefined || !inFront) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    const start = () => {
      clearInterval(timer);
      timer = setInterval(() => {
        if (secondsLeft(cardEnds, offersClock.now()) > 0) playOfferChime();
      }, OFFERS_POLL_MS);
    };
    start();
    restartRepeats.current = start;
    return () => {
      clearInterval(timer);
      restartRepeats.current = undefined;
    };
  }, [cardId, cardEnds, inFront, offersClock]);

  // Each offer is announced once, when its card first shows.
  const announced = useRef(new Set<string>());
  useEffect(() => {
    if (card === undefined || announced.current.has(idOf(card.offer))) return;
    announced.current.add(idOf(card.offer));
    announce(t("newOffer.announce", serviceText(card.offer, t), payoutText(card.offer, t)));
  }, [card, announce, t]);

  const drop = (id: string) =>
    setPending((before) => new Set([...before].filter((other) => other !== id)));

  const take = async (offer: JsonObject): Promise<void> => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const said = await acceptOffer(offers, offer, t);
    busyRef.current = false;
    if (!mounted.current) return;
    setBusy(false);
    drop(idOf(offer));
    if (said !== undefined) showSnack(said);
    watch.hub()?.reloadOrders();
  };

  return (
    <View style={styles.overlay}>
      <View style={[styles.column, { paddingTop: insets.top + APP_BAR_HEIGHT }]}>
        {card === undefined ? null : (
          <NewOfferCard
            offer={card.offer}
            count={card.count}
            clock={clock}
            busy={busy}
            onAccept={() => void take(card.offer)}
            onOpen={() => {
              setPending(NONE);
              watch.hub()?.openOffers();
            }}
            onClose={() => setPending(NONE)}
          />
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
