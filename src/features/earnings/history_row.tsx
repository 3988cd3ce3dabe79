/*
 * Draws one past order as a row of icon, title, status with date, and amount. Whether the status
 * counts as earned decides the icon, its colour and whether an amount may appear. The row is one
 * accessibility element, and its label is built from the same values that are drawn.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { fmtUzs } from "@/format/money";
import { isEarnedStatus, type ServiceOrder } from "@/records/service_order";
import { useTexts } from "@/state/language_context";
import { Unbroken } from "@/ui/controls/unbroken";
import { DecorativeIcon } from "@/ui/kit/icons";

const GREEN = "#2E7D32";
const GREY = "#757575";

/** One past order: earned or not, its status code as sent, its date and what it paid. */
export function HistoryRow({ order }: { order: ServiceOrder }): React.JSX.Element {
  const theme = useTheme();
  const t = useTexts();
  const earned = isEarnedStatus(order.status);
  const { payout, statusText: status } = order;
  const title = order.serviceName ?? t("earnings.order");
  // Cuts "2025-03-04T10:15:00Z" to "2025-03-04", the date as sent and not the device's local one.
  // A shorter text such as "2025" stays whole.
  const date = order.updatedAt.slice(0, 10);
  const subtitle = `${status} · ${date}`;
  // An order that is not earned gets the dash even if it has a payout. An earned payout of 0 is
  // still written as an amount, since only undefined counts as missing.
  const amount = earned && payout !== undefined ? fmtUzs(payout, t.language) : "—";
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${title}, ${subtitle}, ${amount}`}>
      <DecorativeIcon
        source={earned ? "check-circle" : "cancel"}
        size={24}
        color={earned ? GREEN : GREY}
      />
      <View style={styles.tileTexts}>
        <Text variant="titleMedium">{title}</Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {`${status} · `}
          <Unbroken>{date}</Unbroken>
        </Text>
      </View>
      <Text variant="titleMedium" style={styles.semiBold}>
        <Unbroken>{amount}</Unbroken>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  semiBold: { fontWeight: "600" },
  tile: {
    flexDirection: "row",
    alignItems: "center",
    gap: 16,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  tileTexts: { flex: 1, gap: 2 },
});
