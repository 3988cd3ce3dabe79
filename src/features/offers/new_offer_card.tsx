/*
 * Draws the card that announces a new offer over the current screen. It holds no state: the host
 * picks the offer, the count and the busy flag, and each press goes back through a callback. The
 * card doesn't subscribe to the clock; it hands it to the countdown chip, whose text alone follows
 * the ticks. The wording helpers for service, start and payout are shared with the offers list or
 * the spoken announcement, so the same offer reads alike in them.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { Button, Card, Text } from "react-native-paper";

import type { Offer } from "@/records/offer";
import { useTexts } from "@/state/language_context";
import type { CountdownClock } from "./countdown_clock";
import type { Texts } from "@/texts/texts";
import { startText } from "./offer_card";
import { payoutText } from "./offer_payout";
import { CountdownChip } from "./countdown_chip";
import { IconAction } from "@/ui/controls/icon_action";
import { tallButton } from "@/ui/controls/touch_target";
import { Unbroken } from "@/ui/controls/unbroken";
import { DecorativeIcon } from "@/ui/kit/icons";

export interface NewOfferCardProps {
  /**
   * The one lapsing last among the new offers still live, as `newOfferCard` picks it.
   */
  offer: Offer;
  /** How many new offers wait, this one among them. */
  count: number;
  /**
   * Used for the chip only. The accept button has no lapse check of its own, because the host
   * stops passing a card once under a second is left.
   */
  clock: CountdownClock;
  /** An accept is on its way: the buttons wait. */
  busy: boolean;
  /**
   * Called without the offer: the host binds the one shown, so a press takes the offer the card
   * was drawn with.
   */
  onAccept: () => void;
  /**
   * Deals with every waiting offer, not just this one, since the offers screen then lists them.
   */
  onOpen: () => void;
  /**
   * Also clears every waiting offer. Its button stays usable while `busy` is true, so closing
   * doesn't wait for an accept's answer.
   */
  onClose: () => void;
}

/** The service as the card and its announcement name it. */
export function serviceText(offer: Offer, t: Texts): string {
  // Only a missing name falls back to the general word; an empty string would be shown as it is.
  return offer.order.serviceName ?? t("newOffer.order");
}

/** A new offer, over whatever screen is shown: what it pays, what, where and when, its time left, and taking it. */
export function NewOfferCard(props: NewOfferCardProps): React.JSX.Element {
  // The three callbacks stay on `props` and are passed to the buttons as they are.
  const { offer, count, clock, busy } = props;
  const t = useTexts();
  return (
    // A landmark of its own: it lies outside the screen's main one, and is found by its name.
    <Card
      mode="elevated"
      elevation={3}
      style={styles.card}
      role="region"
      aria-label={t("newOffer.title")}
    >
      <Card.Content style={styles.content}>
        <View style={styles.head}>
          <Text variant="titleMedium" style={styles.title}>
            {count > 1 ? t("newOffer.count", count) : t("newOffer.title")}
          </Text>
          <IconAction icon="close" label={t("newOffer.close")} onPress={props.onClose} />
        </View>
        <View style={styles.head}>
          <Text variant="headlineSmall" style={styles.payout}>
            {payoutText(offer.order, t)}
          </Text>
          <CountdownChip clock={clock} expiresAt={offer.expiresAt} />
        </View>
        <Text variant="titleMedium">{serviceText(offer, t)}</Text>
        <View style={styles.line}>
          <DecorativeIcon source="map-marker" />
          <Text style={styles.lineText}>{offer.order.addressText}</Text>
        </View>
        <View style={styles.line}>
          <DecorativeIcon source="clock-outline" />
          <Text style={styles.lineText}>
            <Unbroken>{startText(offer.order, t)}</Unbroken>
          </Text>
        </View>
        <View style={styles.buttons}>
          <Button
            mode="contained"
            style={styles.accept}
            contentStyle={tallButton}
            disabled={busy}
            aria-disabled={busy}
            onPress={props.onAccept}
          >
            {t("newOffer.accept")}
          </Button>
          <Button
            mode="text"
            contentStyle={tallButton}
            disabled={busy}
            aria-disabled={busy}
            onPress={props.onOpen}
          >
            {t("newOffer.open")}
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * In the button row `accept` takes the width the open button leaves; `title` and `lineText`
 * likewise fill their rows, so long text wraps beside the icon or close button.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginTop: 8 },
  content: { gap: 6 },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  title: { flex: 1 },
  payout: { fontWeight: "bold" },
  line: { flexDirection: "row", alignItems: "center", gap: 8 },
  lineText: { flex: 1 },
  buttons: { flexDirection: "row", alignItems: "center", gap: 8, marginTop: 6 },
  accept: { flex: 1 },
});
