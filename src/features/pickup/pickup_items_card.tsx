import React from "react";
import { StyleSheet } from "react-native";
import { Card, useTheme } from "react-native-paper";

import type { JsonObject } from "@/api/json";
import { numText, shown, str } from "@/api/readers";
import { InfoRow } from "@/ui/controls/info_row";
import { Unbroken } from "@/ui/controls/unbroken";
import { DecorativeIcon } from "@/ui/kit/icons";

/** The order's items with their codes, raw statuses and areas; nothing while there are none. */
export function PickupItemsCard({ items }: { items: JsonObject[] }): React.JSX.Element | null {
  const theme = useTheme();
  if (items.length === 0) return null;
  return (
    <Card style={styles.card}>
      {items.map((item, i) => (
        <InfoRow
          key={i}
          leading={
            <DecorativeIcon source="qrcode" size={24} color={theme.colors.onSurfaceVariant} />
          }
          title={str(item, "label", "")}
          description={
            <>
              <Unbroken>{shown(item, "qrCode")}</Unbroken>
              {` · ${shown(item, "status")}`}
            </>
          }
          trailing={`${numText(item, "sizeQty") ?? ""} m²`}
        />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6 },
});
