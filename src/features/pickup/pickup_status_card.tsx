import React from "react";
import { StyleSheet } from "react-native";
import { Card, Text, useTheme } from "react-native-paper";

import type { JsonObject } from "@/api/json";
import { str } from "@/api/readers";
import { useTexts } from "@/state/language_context";
import { PICKUP_STATUS_LABELS } from "@/texts/pickup_statuses";
import { statusLabel } from "@/texts/status_label";
import { AddressLine } from "@/ui/controls/address_line";
import { PhoneLine } from "@/ui/controls/phone_line";

/** The order's status, where the client is, and a price change waiting for the client. */
export function PickupStatusCard({ job }: { job: JsonObject }): React.JSX.Element {
  const theme = useTheme();
  const t = useTexts();
  const address = str(job, "addressText");
  const clientPhone = str(job, "clientPhone");
  return (
    <Card style={styles.card}>
      <Card.Content>
        <Text variant="titleLarge">
          {statusLabel(PICKUP_STATUS_LABELS, str(job, "status", ""), t)}
        </Text>
        {address === undefined ? null : <AddressLine address={address} />}
        {clientPhone === undefined || clientPhone.trim() === "" ? null : (
          <PhoneLine phone={clientPhone} />
        )}
        {str(job, "repriceState", "NONE") === "PENDING_APPROVAL" ? (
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
