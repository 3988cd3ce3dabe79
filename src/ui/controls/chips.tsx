import React from "react";
import { StyleSheet, View } from "react-native";
import { Text, TouchableRipple, useTheme } from "react-native-paper";

import { DecorativeIcon } from "../kit/icons";
import { spacePresses } from "./keyboard";
import { TOUCH_TARGET } from "./touch_target";

export interface ToggleChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * A filter chip: one checkbox-like control named by its label, its state as
 * `aria-checked` (the kit's chip reports it only in a form the web drops).
 * The chip is drawn 32 dp tall inside a press area a whole touch target tall.
 */
export function ToggleChip({ label, selected, onPress }: ToggleChipProps): React.JSX.Element {
  const theme = useTheme();
  const ink = selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant;
  return (
    <TouchableRipple
      role="checkbox"
      aria-checked={selected}
      onPress={onPress}
      borderless
      style={[styles.target, { borderRadius: theme.roundness * 2 }]}
      {...spacePresses(onPress)}
    >
      <View
        style={[
          styles.chip,
          styles.content,
          selected ? styles.withIcon : null,
          selected
            ? { backgroundColor: theme.colors.secondaryContainer, borderColor: "transparent" }
            : { borderColor: theme.colors.outline },
          { borderRadius: theme.roundness * 2 },
        ]}
      >
        {selected ? <DecorativeIcon source="check" size={18} color={ink} /> : null}
        <Text variant="labelLarge" style={{ color: ink }}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

export interface LabelChipProps {
  /** The chip's words; a text that redraws on its own (a countdown) may stand in for them. */
  label: React.ReactNode;
  /** A Material Community icon name before the words; it decorates. */
  icon?: string;
}

/**
 * A chip that only shows words (a role code, a status, a countdown): no
 * control and no focus stop, just its text (the kit's chip is a pressable
 * even without a press handler, so the web gives it a focus stop).
 */
export function LabelChip({ label, icon }: LabelChipProps): React.JSX.Element {
  const theme = useTheme();
  const ink = theme.colors.onSurfaceVariant;
  return (
    <View
      style={[
        styles.chip,
        styles.content,
        icon !== undefined ? styles.withIcon : null,
        { borderColor: theme.colors.outline, borderRadius: theme.roundness * 2 },
      ]}
    >
      {icon !== undefined ? <DecorativeIcon source={icon} size={18} color={ink} /> : null}
      <Text variant="labelLarge" style={{ color: ink }}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, justifyContent: "center" },
  chip: { borderWidth: 1, minHeight: 32, justifyContent: "center" },
  content: { flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 16 },
  withIcon: { paddingLeft: 8 },
});
