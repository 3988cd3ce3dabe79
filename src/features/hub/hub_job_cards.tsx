import React from "react";
import { View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import type { ActiveOrder } from "@/records/active_order";
import { useTexts } from "@/state/language_context";
import { TileCard } from "@/ui/controls/tile_card";
import { Unbroken } from "@/ui/controls/unbroken";

export interface HubJobCardProps {
  job: ActiveOrder;
  onPress: () => void;
}

/** An order under way on the dashboard: its service, then address and status. */
export function DashboardJobCard({ job: record, onPress }: HubJobCardProps): React.JSX.Element {
  const theme = useTheme();
  const t = useTexts();
  const pickup = record.kind === "pickup";
  return (
    <TileCard
      icon={pickup ? "truck-delivery" : "wrench"}
      background={theme.colors.primaryContainer}
      title={record.serviceName ?? t("hub.order")}
      subtitle={`${record.addressText ?? ""} · ${record.statusText}`}
      onPress={onPress}
    />
  );
}

/** A pickup assigned to an employee: its service, the client's address, status and area. */
export function EmployeeJobCard({ job: record, onPress }: HubJobCardProps): React.JSX.Element {
  const theme = useTheme();
  const t = useTexts();
  const secondary = { color: theme.colors.onSurfaceVariant };
  const address = record.addressText;
  const size = record.kind === "pickup" ? record.sizeQty?.text : undefined;
  return (
    <TileCard
      icon="truck-delivery"
      background={theme.colors.primaryContainer}
      title={record.serviceName ?? t("hub.order")}
      subtitle={
        <View>
          {/* The client's address on a line of its own, so the field employee can find him. */}
          {address === undefined ? null : (
            <Text variant="bodyMedium" style={secondary}>
              {address}
            </Text>
          )}
          <Text variant="bodyMedium" style={secondary}>
            {`${record.statusText} · `}
            <Unbroken>{`${size ?? ""} ${t("pickup.area")}`}</Unbroken>
          </Text>
        </View>
      }
      onPress={onPress}
    />
  );
}
