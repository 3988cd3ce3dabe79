import React, { useRef } from "react";
import { StyleSheet, View } from "react-native";
import { Card, Text } from "react-native-paper";

import { fmtUzs } from "@/format/money";
import type { ServiceOrder } from "@/records/service_order";
import { useTexts } from "@/state/language_context";
import { ORDER_STATUS_LABELS } from "@/texts/order_statuses";
import { statusLabel } from "@/texts/status_label";
import { useRefocus } from "@/ui/a11y/refocus";
import { AddressLine } from "@/ui/controls/address_line";
import { LabelChip } from "@/ui/controls/chips";
import { PhoneLine } from "@/ui/controls/phone_line";
import { Unbroken } from "@/ui/controls/unbroken";

/**
 * The order at a glance: the payout (and a new price waiting for the client
 * under it), the address, the client's phone, the note and the status.
 */
export function OrderCard({
  job,
  newPrice,
}: {
  job: ServiceOrder;
  newPrice?: number;
}): React.JSX.Element {
  const t = useTexts();
  const { payout, notes } = job;
  // A step taken moves the focus its button had to the new status.
  const statusLine = useRef<View>(null);
  useRefocus(statusLine, job.statusText);
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.content}>
        <Text variant="headlineSmall" style={styles.payout}>
          <Unbroken>{payout === undefined ? "—" : fmtUzs(payout, t.language)}</Unbroken>
        </Text>
        {newPrice === undefined ? null : (
          <Text>{t("order.newPrice", fmtUzs(newPrice, t.language))}</Text>
        )}
        <AddressLine address={job.addressText} />
        <PhoneLine phone={job.clientPhone} />
        {notes === undefined ? null : <Text>{t("order.note", notes)}</Text>}
        <View ref={statusLine} tabIndex={-1} style={styles.chipRow}>
          <LabelChip label={statusLabel(ORDER_STATUS_LABELS, job.status, job.statusText, t)} />
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6 },
  content: { gap: 6 },
  payout: { fontWeight: "bold" },
  chipRow: { flexDirection: "row", marginTop: 4 },
});
