import React from "react";
import { View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import type { JsonObject } from "@/api/json";
import { numText, str } from "@/api/readers";
import { useTexts } from "@/state/language_context";
import { TileCard } from "@/ui/controls/tile_card";
import { Unbroken } from "@/ui/controls/unbroken";

export interface HubJobCardProps {
  job: JsonObject;
  onPress: () => void;
}

/** An order under way on the dashboard: its service, then address and status. */
export function DashboardJobCard({ job, onPress }: HubJobCardProps): React.JSX.Element {
  const theme = useTheme();
  const t = useTexts();
  return (
    <TileCard
      icon={job.fulfillmentType === "PICKUP_DELIVERY" ? "truck-delivery" : "wrench"}
      background={theme.colors.primaryContainer}
      title={str(job, "serviceName", t("hub.order"))}
      subtitle={`${str(job, "addressText", "")} · ${str(job, "status", "")}`}
      onPress={onPress}
    />
  );
}

/** A pickup assigned to an employee: its service, the client's address, status and area. */
export function EmployeeJobCard({ job, onPress }: HubJobCardProps): React.JSX.Element {
  const theme = useTheme();
  const t = useTexts();
  const secondary = { color: theme.colors.onSurfaceVariant };
  const address = str(job, "addressText");
  return (
    <TileCard
      icon="truck-delivery"
      background={theme.colors.primaryContainer}
      title={str(job, "serviceName", t("hub.order"))}
      subtitle={
        <View>
          {/* The client's address on a line of its own, so the field employee can find him. */}
          {address === undefined ? null : (
            <Text variant="bodyMedium" style={secondary}>
              {address}
            </Text>
          )}
          <Text variant="bodyMedium" style={secondary}>
            {`${str(job, "status", "")} · `}
            <Unbroken>{`${numText(job, "sizeQty") ?? ""} m²`}</Unbroken>
          </Text>
        </View>
      }
      onPress={onPress}
    />
  );
}
