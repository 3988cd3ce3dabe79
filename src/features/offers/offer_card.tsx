/*
 * Draws one row of the offers list and holds the start-time wording that the new-offer card uses
 * too. The row itself doesn't follow the clock: the countdown chip and the accept button each
 * subscribe to it on their own, so a tick never redraws the whole card. Presses go up with the
 * offer, and `busy` comes down from the screen to hold the buttons while an answer is awaited.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { Button, Card, Text } from "react-native-paper";

import { serverMinute } from "@/format/server_time";
import type { Offer } from "@/records/offer";
import type { ServiceOrder } from "@/records/service_order";
import { useTexts } from "@/state/language_context";
import type { Texts } from "@/texts/texts";
import { tallButton } from "@/ui/controls/touch_target";
import { Unbroken } from "@/ui/controls/unbroken";
import { DecorativeIcon } from "@/ui/kit/icons";
import { CountdownChip } from "./countdown_chip";
import { payoutText } from "./offer_payout";
import { type CountdownClock, useCountdown } from "./countdown_clock";
import { secondsLeft } from "./server_clock";

/** "Hozir (ASAP)" for no agreed start; else the date and time as the server wrote them. */
export function startText(order: ServiceOrder, t: Texts): string {
  // The start is optional: only a missing one means "now", and any other value goes to
  // `serverMinute` unchecked.
  const start = order.scheduledStart;
  if (start === undefined) return t("offers.now");
  return serverMinute(start);
}

export interface OfferCardProps {
  /**
   * Must be the same clock for the chip and the button, so that the lapsed text and the disabled
   * button come on the same tick.
   */
  clock: CountdownClock;
  offer: Offer;
  /** An accept or a decline is on its way: every card's buttons wait. */
  busy: boolean;
  /**
   * Given the offer, so one function serves every row of the list.
   */
  onAccept: (offer: Offer) => void;
  onDecline: (offer: Offer) => void;
}

/**
 * A component of its own so that its clock subscription redraws just this button.
 */
function AcceptButton({ clock, offer, busy, onAccept }: Omit<OfferCardProps, "onDecline">) {
  // Redrawn when the offer lapses, not with every tick.
  const { expiresAt } = offer;
  // The picked value is a boolean, and React redraws only when it flips. Seconds are truncated, so
  // at 900 ms left the value is 0 and the button is already off, just as the chip stops showing
  // seconds. A missing or unreadable expiry also gives 0, which keeps the button off from the
  // start.
  const lapsed = useCountdown(clock, (now) => secondsLeft(expiresAt, now) <= 0);
  // Either reason is enough: a lapsed offer stays disabled after `busy` ends.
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

/** One live offer: what it pays, its time left, what, where and when, and the two answers to it. */
export function OfferCard(props: OfferCardProps): React.JSX.Element {
  // `onAccept` isn't taken out here because it reaches `AcceptButton` through the spread props.
  // Decline waits for `busy` alone, so a lapsed offer still in the list can be declined.
  const { clock, offer, busy, onDecline } = props;
  const { order } = offer;
  const t = useTexts();
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.content}>
        <View style={styles.head}>
          <Text variant="headlineSmall" style={styles.payout}>
            <Unbroken>{payoutText(order, t)}</Unbroken>
          </Text>
          <CountdownChip clock={clock} expiresAt={offer.expiresAt} />
        </View>
        <Text variant="titleMedium">{order.serviceName ?? t("offers.order")}</Text>
        <View style={styles.line}>
          <DecorativeIcon source="map-marker" />
          <Text style={styles.lineText}>{order.addressText}</Text>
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
}

/**
 * `accept` stretches over the width that the decline button leaves, and `lineText` fills its row
 * so a long address wraps beside the icon.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6 },
  content: { gap: 6 },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  payout: { fontWeight: "bold" },
  line: { flexDirection: "row", alignItems: "center", gap: 8 },
  lineText: { flex: 1 },
  buttons: { flexDirection: "row", alignItems: "center", gap: 8, marginTop: 6 },
  accept: { flex: 1 },
});
