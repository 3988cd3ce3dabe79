/*
 * Draws a slider for a time of day under a line of text. The parent owns the value: dragging and
 * the arrow steps both report through onChange, and the new time comes back in as minutes.
 */
import Slider from "@react-native-community/slider";
import React from "react";
import { StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { arrowSteps } from "@/ui/controls/keyboard";
import { TOUCH_TARGET } from "@/ui/controls/touch_target";
import { clockOf, HOURS_STEP_MIN } from "./work_hours";

export interface HourSliderProps {
  /** The slider's name ("Boshlanishi"). */
  name: string;
  /** The line above it ("Boshlanishi: 08:00"). */
  line: string;
  /**
   * Minutes from midnight, the same unit as min and max, so 08:30 is 510.
   */
  minutes: number;
  min: number;
  max: number;
  onChange: (minutes: number) => void;
}

/** A time of day in half hours, told as a clock ("08:30"). */
export function HourSlider(props: HourSliderProps): React.JSX.Element {
  const { name, line, minutes, min, max, onChange } = props;
  const theme = useTheme();
  // Given to assistive technology as the value's text, so that a time is announced and not a bare
  // count of minutes.
  const clock = clockOf(minutes);
  return (
    <View>
      <Text>{line}</Text>
      <Slider
        accessibilityLabel={name}
        accessibilityValue={{ min, max, now: minutes, text: clock }}
        // The web reads the value only from these.
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={minutes}
        aria-valuetext={clock}
        minimumValue={min}
        maximumValue={max}
        step={HOURS_STEP_MIN}
        value={minutes}
        onValueChange={onChange}
        {...arrowSteps({ value: minutes, min, max, step: HOURS_STEP_MIN, onChange })}
        minimumTrackTintColor={theme.colors.primary}
        thumbTintColor={theme.colors.primary}
        style={styles.slider}
      />
    </View>
  );
}

const styles = StyleSheet.create({ slider: { height: TOUCH_TARGET } });
