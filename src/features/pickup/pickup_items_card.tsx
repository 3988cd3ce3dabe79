/*
 * Lists an order's items in one card, a row each, and draws nothing for an empty list.
 */
import React from "react";
import { StyleSheet } from "react-native";
import { Card, useTheme } from "react-native-paper";

import type { PickupItem } from "@/records/pickup_order";
import { useTexts } from "@/state/language_context";
import { InfoRow } from "@/ui/controls/info_row";
import { Unbroken } from "@/ui/controls/unbroken";
import { DecorativeIcon } from "@/ui/kit/icons";

/** The order's items with their codes, raw statuses and areas; nothing while there are none. */
export function PickupItemsCard({ items }: { items: PickupItem[] }): React.JSX.Element | null {
  const theme = useTheme();
  const t = useTexts();
  // Must stay below the two hooks: React needs the same hooks on every render, and the list may go
  // from empty to filled.
  if (items.length === 0) return null;
  // An item without a size still gets its trailing text, a space and the area word. Index keys
  // keep items with equal codes apart.
  return (
    <Card style={styles.card}>
      {items.map((item, i) => (
        <InfoRow
          key={i}
          leading={
            <DecorativeIcon source="qrcode" size={24} color={theme.colors.onSurfaceVariant} />
          }
          title={item.label}
          description={
            <>
              <Unbroken>{item.qrCode}</Unbroken>
              {` · ${item.statusText}`}
            </>
          }
          trailing={`${item.sizeQty?.text ?? ""} ${t("pickup.area")}`}
        />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6 },
});
