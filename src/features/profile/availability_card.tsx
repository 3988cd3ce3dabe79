/*
 * Draws the card for choosing working days and one pair of start and end times. The state lives in
 * the WorkHours passed in: chips and sliders call its functions, and the next render shows the
 * result. The card also compares the slots with what the chosen days and times would give, and
 * lists the hours day by day when they differ.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { Button, Card, Text } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { WEEKDAY_LABELS } from "@/texts/profile_weekdays";
import { ToggleChip } from "@/ui/controls/chips";
import { tallButton } from "@/ui/controls/touch_target";
import { cardStyles } from "./card_styles";
import { HourSlider } from "./hour_slider";
import type { WorkHours } from "./use_work_hours";
import { clockOf, DAY_MIN, HOURS_STEP_MIN, rangeOf, sameSlots } from "./work_hours";

export interface AvailabilityCardProps {
  hours: WorkHours;
  busy: boolean;
  onSave: () => void;
}

/** The working days as seven chips, Monday first, and their hours; no day at all may be saved. */
export function AvailabilityCard({
  hours,
  busy,
  onSave,
}: AvailabilityCardProps): React.JSX.Element {
  const { weekdays, slots } = hours;
  // One pair of times serves the whole card, while slots may differ by day. With 540 to 1080
  // chosen and a slot of 600 to 720 on day 6, the comparison below fails and the list appears.
  const { startMin, endMin } = hours.hours;
  const t = useTexts();
  // Days whose own hours are not the chosen ones are listed, every chosen day with its own.
  const uniform = sameSlots(
    slots,
    weekdays.map((weekday) => ({ weekday, startMin, endMin })),
  );
  // A day may have several slots; their ranges are joined in the order slots holds them, and a day
  // without one gives an empty string.
  const windowsOf = (weekday: number) =>
    slots
      .filter((s) => s.weekday === weekday)
      .map(rangeOf)
      .join(", ");
  return (
    <Card style={cardStyles.card}>
      <Card.Content style={cardStyles.content}>
        <Text variant="titleMedium">{t("profile.days", rangeOf(hours.hours))}</Text>
        <View style={styles.chips}>
          {WEEKDAY_LABELS.map((label, i) => {
            // Weekdays count from 1 for Monday and the array from 0, so the list below goes back
            // with weekday - 1.
            const weekday = i + 1;
            return (
              <ToggleChip
                key={label}
                label={t(label)}
                selected={weekdays.includes(weekday)}
                onPress={() => hours.toggleDay(weekday)}
              />
            );
          })}
        </View>
        {uniform
          ? null
          : weekdays.map((weekday) => (
              <Text key={weekday}>
                {t("profile.dayHours", t(WEEKDAY_LABELS[weekday - 1]), windowsOf(weekday))}
              </Text>
            ))}
        <HourSlider
          name={t("profile.start")}
          line={t("profile.startAt", clockOf(startMin))}
          minutes={startMin}
          min={0}
          max={DAY_MIN - HOURS_STEP_MIN}
          onChange={hours.setStart}
        />
        <HourSlider
          name={t("profile.end")}
          line={t("profile.endAt", clockOf(endMin))}
          minutes={endMin}
          min={HOURS_STEP_MIN}
          max={DAY_MIN}
          onChange={hours.setEnd}
        />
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
