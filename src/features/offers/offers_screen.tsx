import { useNavigation } from "@react-navigation/native";
import React, { memo, useCallback, useEffect, useRef, useState } from "react";
import { FlatList, StyleSheet, View } from "react-native";
import { Appbar, Button, Card, Text } from "react-native-paper";

import { isJsonObject, type JsonObject } from "@/api/json";
import { fmtUzs } from "@/format/money";
import type { OffersRepository } from "./offers_repository";
import type { SeenOffers } from "./seen_offers";
import { acceptOffer, declineOffer } from "./offer_actions";
import { type CountdownClock, createCountdownClock, useCountdown } from "./countdown_clock";
import { secondsLeft, type ServerClock } from "./server_clock";
import { useScreenAwake } from "@/platform/keep_awake";
import { BackAction } from "@/ui/frame/back_action";
import { CentredProgress, CentredText } from "@/ui/frame/centred";
import { useReloadOnReconnect } from "@/hooks/reload_on_reconnect";
import { CountdownChip } from "./countdown_chip";
import { DecorativeIcon } from "@/ui/kit/icons";
import { useMounted } from "@/hooks/mounted";
import { useOfferAlert } from "./offer_alert";
import { num, str } from "@/api/readers";
import { SNACK_ROOM, SnackHost, useSnack } from "@/ui/controls/snack_host";
import { tallButton } from "@/ui/controls/touch_target";
import { AppHeader } from "@/ui/frame/app_header";
import { ScreenFrame } from "@/ui/frame/screen_body";
import { Unbroken } from "@/ui/controls/unbroken";
import { useTexts } from "@/state/language_context";
import type { Texts } from "@/texts/texts";

export interface OffersScreenProps {
  offers: OffersRepository;
  /** The run's clock of the offers' answers, shared with the app-wide offers watcher. */
  offersClock: ServerClock;
  /** The offers this run has shown, shared with the app-wide offers watcher. */
  seenOffers: SeenOffers;
}

const RELOAD_MS = 5_000;
const TICK_MS = 1_000;

/** "Hozir (ASAP)" for no agreed start; else the date and time as the server wrote them. */
export function startText(order: JsonObject, t: Texts): string {
  const start = str(order, "scheduledStart");
  if (start === undefined) return t("offers.now");
  return start.replace("T", " ").slice(0, 16);
}

interface ButtonsProps {
  clock: CountdownClock;
  offer: JsonObject;
  busy: boolean;
  onAccept: (offer: JsonObject) => void;
  onDecline: (offer: JsonObject) => void;
}

function AcceptButton({ clock, offer, busy, onAccept }: Omit<ButtonsProps, "onDecline">) {
  // Redrawn when the offer lapses, not with every tick.
  const expiresAt = str(offer, "expiresAt");
  const lapsed = useCountdown(clock, (now) => secondsLeft(expiresAt, now) <= 0);
  const disabled = busy || lapsed;
  const t = useTexts();
  return (
    <Button
      mode="contained"
      style={styles.accept}
      contentStyle={tallButton}
      disabled={disabled}
      aria-disabled={disabled}
      onPress={() => onAccept(offer)}
    >
      {t("offers.accept")}
    </Button>
  );
}

const OfferCard = memo(function OfferCard(props: ButtonsProps) {
  const { clock, offer, busy, onDecline } = props;
  const order = isJsonObject(offer.order) ? offer.order : {};
  const payout = num(order, "payout");
  const t = useTexts();
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.content}>
        <View style={styles.head}>
          <Text variant="headlineSmall" style={styles.payout}>
            <Unbroken>{payout === undefined ? "—" : fmtUzs(payout, t.language)}</Unbroken>
          </Text>
          <CountdownChip clock={clock} expiresAt={str(offer, "expiresAt")} />
        </View>
        <Text variant="titleMedium">{str(order, "serviceName", t("offers.order"))}</Text>
        <View style={styles.line}>
          <DecorativeIcon source="map-marker" />
          <Text style={styles.lineText}>{str(order, "addressText", "")}</Text>
        </View>
        <View style={styles.line}>
          <DecorativeIcon source="clock-outline" />
          <Text style={styles.lineText}>
            <Unbroken>{startText(order, t)}</Unbroken>
          </Text>
        </View>
        <View style={styles.buttons}>
          <AcceptButton {...props} />
          <Button
            mode="text"
            contentStyle={tallButton}
            disabled={busy}
            aria-disabled={busy}
            onPress={() => onDecline(offer)}
          >
            {t("offers.decline")}
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
});

/** The provider's live offers with their countdowns: take one or refuse it. */
export function OffersScreen({
  offers,
  offersClock,
  seenOffers,
}: OffersScreenProps): React.JSX.Element {
  const navigation = useNavigation();
  const mounted = useMounted();
  const t = useTexts();
  const [clock] = useState(() => createCountdownClock(offersClock));
  const { take: alertNew, region: alertRegion } = useOfferAlert(seenOffers);
  // The countdowns and the reloads stop when the phone's screen goes dark.
  useScreenAwake();
  const [_offers, setOffers] = useState<JsonObject[]>([]);
  const [_loaded, setLoaded] = useState(false);
  const [_busy, setBusy] = useState(false);
  const { snack, showSnack, hideSnack } = useSnack();
  const shown = useRef<JsonObject[]>([]);
  shown.current = _offers;

  const _snack = useCallback(
    (text: string) => {
      if (mounted.current) showSnack(text);
    },
    [mounted, showSnack],
  );

  const missed = useReloadOnReconnect(() => _load());
  const _load = useCallback(async (): Promise<void> => {
    try {
      const answer = await offers.list();
      if (!mounted.current) return;
      offersClock.observe(answer.date);
      // The ticks stop while the list is empty: new cards must not start from the last one.
      clock.tick();
      alertNew(answer.offers);
      setOffers(answer.offers);
      setLoaded(true);
    } catch (e) {
      // A failed load keeps the list as it was, in silence.
      missed(e);
    }
  }, [offers, mounted, clock, offersClock, alertNew, missed]);

  useEffect(() => {
    void _load();
    const reload = setInterval(() => void _load(), RELOAD_MS);
    const countdown = setInterval(() => {
      if (mounted.current && shown.current.length > 0) clock.tick();
    }, TICK_MS);
    return () => {
      clearInterval(reload);
      clearInterval(countdown);
    };
  }, [_load, clock, mounted]);

  // The flag in a ref as well, so two taps within one frame start one action.
  const busy = useRef(false);
  /** Runs an action that gives the words to show after it, then reloads the list. */
  const settle = useCallback(
    async (action: () => Promise<string | undefined>) => {
      if (busy.current) return;
      busy.current = true;
      setBusy(true);
      const said = await action();
      if (said !== undefined) _snack(said);
      busy.current = false;
      if (mounted.current) setBusy(false);
      await _load();
    },
    [_load, _snack, mounted],
  );

  const _accept = useCallback(
    (offer: JsonObject) => void settle(() => acceptOffer(offers, offer, t)),
    [offers, settle, t],
  );

  const _decline = useCallback(
    (offer: JsonObject) => void settle(() => declineOffer(offers, offer, t)),
    [offers, settle, t],
  );

  let body: React.JSX.Element;
  if (!_loaded) {
    body = <CentredProgress />;
  } else if (_offers.length === 0) {
    body = <CentredText text={t("offers.none")} />;
  } else {
    body = (
      <FlatList
        data={_offers}
        contentContainerStyle={styles.list}
        keyExtractor={(offer, i) => `${i}:${str(offer, "id", "")}`}
        renderItem={({ item }) => (
          <OfferCard
            clock={clock}
            offer={item}
            busy={_busy}
            onAccept={_accept}
            onDecline={_decline}
          />
        )}
      />
    );
  }

  return (
    <ScreenFrame style={styles.fill}>
      <AppHeader>
        <BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={t("offers.title")} />
      </AppHeader>
      {body}
      {alertRegion}
      <SnackHost snack={snack} onDismiss={hideSnack} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room under the last card's buttons for the snack bar their press shows.
  list: { paddingTop: 8, paddingBottom: SNACK_ROOM },
  card: { marginHorizontal: 16, marginVertical: 6 },
  content: { gap: 6 },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  payout: { fontWeight: "bold" },
  line: { flexDirection: "row", alignItems: "center", gap: 8 },
  lineText: { flex: 1 },
  buttons: { flexDirection: "row", alignItems: "center", gap: 8, marginTop: 6 },
  accept: { flex: 1 },
});
