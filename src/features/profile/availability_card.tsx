import React from "react";
import { StyleSheet, View } from "react-native";
import { Button, Card, Text } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { WEEKDAY_LABELS } from "@/texts/profile_weekdays";
import { ToggleChip } from "@/ui/controls/chips";
import { tallButton } from "@/ui/controls/touch_target";
import { cardStyles } from "./card_styles";

export interface AvailabilityCardProps {
  weekdays: number[];
  onToggle: (weekday: number) => void;
  busy: boolean;
  onSave: () => void;
}

/** The working days as seven chips, Monday first; no day at all may be saved. */
export function AvailabilityCard(props: AvailabilityCardProps): React.JSX.Element {
  const { weekdays, onToggle, busy, onSave } = props;
  const t = useTexts();
  return (
    <Card style={cardStyles.card}>
      <Card.Content style={cardStyles.content}>
        <Text variant="titleMedium">{t("profile.days")}</Text>
        <View style={styles.chips}>
          {WEEKDAY_LABELS.map((label, i) => {
            const weekday = i + 1;
            return (
              <ToggleChip
                key={label}
                label={t(label)}
                selected={weekdays.includes(weekday)}
                onPress={() => onToggle(weekday)}
              />
            );
          })}
        </View>
        <Button mode="contained" contentStyle={tallButton} disabled={busy} onPress={onSave}>
          {t("profile.saveDays")}
        </Button>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
});
