import Slider from "@react-native-community/slider";
import React, { useState } from "react";
import { StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { arrowSteps } from "@/ui/controls/keyboard";
import { TOUCH_TARGET } from "@/ui/controls/touch_target";
import { MAX_RADIUS_KM, MIN_RADIUS_KM, roundHalfAway } from "./radius";

export interface RadiusSliderProps {
  radiusKm: number;
  onChange: (km: number) => void;
}

/** Whole kilometres from 1 to 15, with Material's value label over the thumb while in use. */
export function RadiusSlider({ radiusKm, onChange }: RadiusSliderProps): React.JSX.Element {
  const theme = useTheme();
  const t = useTexts();
  // The value shows above the thumb only while it is dragged or has the focus.
  const [sliding, setSliding] = useState(false);
  const [focused, setFocused] = useState(false);
  const shown = t("profile.km", roundHalfAway(radiusKm));
  // A stored radius outside the range keeps its own value (text and save)
  // until the slider moves; only the thumb stops at the end.
  const at = Math.min(MAX_RADIUS_KM, Math.max(MIN_RADIUS_KM, radiusKm));
  const left = `${((at - MIN_RADIUS_KM) / (MAX_RADIUS_KM - MIN_RADIUS_KM)) * 100}%` as const;
  return (
    <View>
      {sliding || focused ? (
        // The slider's own value text says the same to assistive technology.
        <View aria-hidden pointerEvents="none" style={styles.valueTrack}>
          <View style={[styles.valueLabel, { left, backgroundColor: theme.colors.primary }]}>
            <Text variant="labelLarge" style={{ color: theme.colors.onPrimary }}>
              {shown}
            </Text>
          </View>
        </View>
      ) : null}
      <Slider
        accessibilityLabel={t("profile.radius")}
        accessibilityValue={{ min: MIN_RADIUS_KM, max: MAX_RADIUS_KM, now: at, text: shown }}
        // The web reads the value only from these.
        aria-valuemin={MIN_RADIUS_KM}
        aria-valuemax={MAX_RADIUS_KM}
        aria-valuenow={at}
        aria-valuetext={shown}
        minimumValue={MIN_RADIUS_KM}
        maximumValue={MAX_RADIUS_KM}
        step={1}
        value={at}
        onValueChange={onChange}
        onSlidingStart={() => setSliding(true)}
        onSlidingComplete={() => setSliding(false)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        {...arrowSteps({ value: at, min: MIN_RADIUS_KM, max: MAX_RADIUS_KM, step: 1, onChange })}
        minimumTrackTintColor={theme.colors.primary}
        thumbTintColor={theme.colors.primary}
        style={styles.slider}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the thumb's path (the thumb's centre stays half its width inside the ends), above the track.
  valueTrack: { position: "absolute", left: 10, right: 10, bottom: "100%", zIndex: 1 },
  valueLabel: {
    position: "absolute",
    bottom: -4,
    width: 56,
    marginLeft: -28,
    alignItems: "center",
    paddingVertical: 4,
    borderRadius: 14,
  },
  slider: { height: TOUCH_TARGET },
});
