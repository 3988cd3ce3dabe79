import React from "react";
import { StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";
import { Unbroken } from "./unbroken";

export interface InfoRowProps {
  /** Drawn before the texts; it decorates, so assistive technology skips it. */
  leading: React.ReactNode;
  title: string;
  /** A line of text; values in it are drawn `Unbroken`. */
  description: React.ReactNode;
  /** A short value at the end of the row (an area), never broken across lines. */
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
      <Text>
        <Unbroken>{trailing}</Unbroken>
      </Text>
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
