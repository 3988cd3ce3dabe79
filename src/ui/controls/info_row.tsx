import React from "react";
import { StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

export interface InfoRowProps {
  /** Drawn before the texts; it decorates, so assistive technology skips it. */
  leading: React.ReactNode;
  title: string;
  description: string;
  /** A short text at the end of the row (an area). */
  trailing: string;
}

/**
 * A list row that only shows: the layout of the kit's list item without its
 * pressable, which the web makes a focus stop even without a press handler.
 * A phone's screen reader reads it as one element, in the order drawn.
 */
export function InfoRow({
  leading,
  title,
  description,
  trailing,
}: InfoRowProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={styles.row} accessible>
      <View aria-hidden>{leading}</View>
      <View style={styles.texts}>
        <Text variant="bodyLarge">{title}</Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {description}
        </Text>
      </View>
      <Text>{trailing}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 16,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 24,
  },
  texts: { flex: 1 },
});
