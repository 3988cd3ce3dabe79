/*
 * Shows the order's status line and, below it, only those details the order has: address, phone
 * and the notice of a pending price change. It holds no order state of its own and redraws from
 * the job it is given.
 */
import React, { useRef } from "react";
import { StyleSheet, View } from "react-native";
import { Card, Text, useTheme } from "react-native-paper";

import type { PickupOrder } from "@/records/pickup_order";
import { useTexts } from "@/state/language_context";
import { PICKUP_STATUS_LABELS } from "@/texts/pickup_statuses";
import { statusLabel } from "@/texts/status_label";
import { useRefocus } from "@/ui/a11y/refocus";
import { AddressLine } from "@/ui/controls/address_line";
import { PhoneLine } from "@/ui/controls/phone_line";

/**
 * The order's status, where the client is, and a price change waiting for
 * the client. A step taken moves the focus its button had to the new status.
 */
export function PickupStatusCard({ job }: { job: PickupOrder }): React.JSX.Element {
  const theme = useTheme();
  const t = useTexts();
  // A phone made only of spaces counts as none: "  " trims to "" and no line is drawn.
  const { addressText, clientPhone } = job;
  const statusLine = useRef<View>(null);
  // The watched value is the order's raw statusText, not the translated label, so switching the
  // language does not look like a step taken. The ref's View has tabIndex -1, which lets code
  // focus it while keeping it out of the tab order.
  useRefocus(statusLine, job.statusText);
  return (
    <Card style={styles.card}>
      <Card.Content>
        <View ref={statusLine} tabIndex={-1}>
          <Text variant="titleLarge">
            {statusLabel(PICKUP_STATUS_LABELS, job.status, job.statusText, t)}
          </Text>
        </View>
        {addressText === undefined ? null : <AddressLine address={addressText} />}
        {clientPhone === undefined || clientPhone.trim() === "" ? null : (
          <PhoneLine phone={clientPhone} />
        )}
        {job.repriceState === "PENDING_APPROVAL" ? (
          <Text style={[styles.warning, { color: theme.colors.error }]}>
            {t("pickup.repricePending")}
          </Text>
        ) : null}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6 },
  warning: { marginTop: 8 },
});
