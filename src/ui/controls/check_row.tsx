import React from "react";
import { StyleSheet, View } from "react-native";
import { Text, TouchableRipple, useTheme } from "react-native-paper";

import { DecorativeIcon } from "../kit/icons";
import { spacePresses } from "./keyboard";

export interface CheckRowProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  disabled?: boolean;
}

/**
 * A row with a label and a checkbox: one control named by its label that
 * carries the checked state itself, with the box only drawn inside it (the
 * kit's checkbox row holds a second checkbox control).
 */
export function CheckRow({ label, checked, onPress, disabled }: CheckRowProps): React.JSX.Element {
  const theme = useTheme();
  const boxColor = disabled
    ? theme.colors.onSurfaceDisabled
    : checked
      ? theme.colors.primary
      : theme.colors.onSurfaceVariant;
  return (
    <TouchableRipple
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      {...spacePresses(disabled ? undefined : onPress)}
    >
      <View style={styles.row}>
        <Text
          variant="bodyLarge"
          style={[styles.label, disabled ? { color: theme.colors.onSurfaceDisabled } : null]}
        >
          {label}
        </Text>
        <DecorativeIcon
          source={checked ? "checkbox-marked" : "checkbox-blank-outline"}
          size={24}
          color={boxColor}
        />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 16, minHeight: 48, paddingVertical: 8 },
  label: { flex: 1 },
});
