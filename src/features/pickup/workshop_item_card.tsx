/*
 * Lays out one queued item in a single row: a round badge with the sign for its status, then name,
 * code and status, and the area at the end. Everything is derived from the item passed in.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { Card, Text, useTheme } from "react-native-paper";

import type { PickupItem } from "@/records/pickup_order";
import { useTexts } from "@/state/language_context";
import { ITEM_STATUS_LABELS } from "@/texts/pickup_statuses";
import { statusLabel } from "@/texts/status_label";
import { InfoRow } from "@/ui/controls/info_row";
import { Unbroken } from "@/ui/controls/unbroken";
import { itemSign } from "./item_signs";

/** One item of the workshop queue: its sign, name, code, status and area; no tap action. */
export function WorkshopItemCard({ item }: { item: PickupItem }): React.JSX.Element {
  const theme = useTheme();
  const t = useTexts();
  // The area uses the size's `text`, not its numeric `value`, so no number formatting happens
  // here. An item without a size leaves that part empty before the unit. The status passes both
  // its code and its text to statusLabel, along with the translator.
  return (
    <Card style={styles.card}>
      <InfoRow
        leading={
          <View style={[styles.badge, { backgroundColor: theme.colors.secondaryContainer }]}>
            <Text style={styles.sign}>{itemSign(item.status)}</Text>
          </View>
        }
        title={item.label}
        description={
          <>
            <Unbroken>{item.qrCode}</Unbroken>
            {` · ${statusLabel(ITEM_STATUS_LABELS, item.status, item.statusText, t)}`}
          </>
        }
        trailing={`${item.sizeQty?.text ?? ""} ${t("pickup.area")}`}
      />
    </Card>
  );
}

/**
 * The badge's radius of 20 is half its 40 by 40 size, which makes it a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: "center",
    justifyContent: "center",
  },
  sign: { fontSize: 20 },
});
