/*
 * Shows a title and a subtitle beside an icon, in a card that takes no presses. All wording comes
 * from the caller.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { Card, Text, useTheme } from "react-native-paper";

import { DecorativeIcon } from "@/ui/kit/icons";

/** In place of the buttons: the order's status, and why this user has nothing to do. */
export function WaitCard(props: {
  title: string;
  subtitle: string;
  /**
   * Changes only the icon, a check mark or an hourglass. The icon is decorative, so the title and
   * subtitle must carry the meaning themselves.
   */
  done: boolean;
}): React.JSX.Element {
  const { title, subtitle, done } = props;
  const theme = useTheme();
  // The row is one accessible element whose label joins both texts, so a screen reader says
  // "title, subtitle" in one go.
  return (
    <Card style={styles.card}>
      <View style={styles.row} accessible accessibilityLabel={`${title}, ${subtitle}`}>
        <DecorativeIcon
          source={done ? "check" : "timer-sand"}
          size={24}
          color={theme.colors.onSurfaceVariant}
        />
        <View style={styles.fill}>
          <Text variant="titleMedium">{title}</Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {subtitle}
          </Text>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { marginHorizontal: 16, marginVertical: 6 },
  row: { flexDirection: "row", alignItems: "center", gap: 16, padding: 16 },
});
