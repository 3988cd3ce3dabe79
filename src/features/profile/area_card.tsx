/*
 * Draws the card where a provider picks the work area's centre and radius. It keeps no state of
 * its own: the values, the locating flag and the failure reason come from the WorkArea passed in,
 * and the map, the locate button and the slider report back through its functions. Saving is
 * separate and left to onSave.
 */
import React from "react";
import { Button, Card, Text, useTheme } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import type { TextKey } from "@/texts/texts";
import { tallButton } from "@/ui/controls/touch_target";
import { AreaMap } from "./area_map";
import { cardStyles } from "./card_styles";
import { RadiusSlider } from "./radius_slider";
import { roundHalfAway } from "./radius";
import type { NoPosition } from "./read_position";
import type { WorkArea } from "./use_work_area";

export interface AreaCardProps {
  area: WorkArea;
  busy: boolean;
  onSave: () => void;
}

/**
 * Typed as a Record over NoPosition, so a reason added there without words here fails to compile.
 */
const NO_POSITION_WORDS: Record<NoPosition, TextKey> = {
  off: "profile.locationOff",
  refused: "profile.locationRefused",
  failed: "profile.locationFailed",
};

/** The work area: its centre on a map, moved there or to the phone's position, and the radius. */
export function AreaCard({ area, busy, onSave }: AreaCardProps): React.JSX.Element {
  // The radius is in kilometres here while AreaMap takes metres, so 5 is passed on as 5000.
  // Rounding touches the radius line alone, not the map or the slider.
  const { centre, radiusKm, noPosition } = area;
  const t = useTexts();
  const theme = useTheme();
  return (
    <Card style={cardStyles.card}>
      <Card.Content style={cardStyles.content}>
        <Text variant="titleMedium">{t("profile.area")}</Text>
        <Text>{t("profile.centre", centre.lat.toFixed(3), centre.lng.toFixed(3))}</Text>
        <AreaMap centre={centre} radiusM={radiusKm * 1000} onCentre={area.setCentre} />
        <Button
          mode="outlined"
          contentStyle={tallButton}
          loading={area.locating}
          disabled={area.locating}
          onPress={() => void area.locate()}
        >
          {t("profile.locate")}
        </Button>
        {noPosition === undefined ? null : (
          <Text aria-live="polite" style={{ color: theme.colors.error }}>
            {t(NO_POSITION_WORDS[noPosition])}
          </Text>
        )}
        <RadiusSlider radiusKm={radiusKm} onChange={area.setRadiusKm} />
        <Text>{t("profile.radiusLine", roundHalfAway(radiusKm))}</Text>
        <Button mode="contained" contentStyle={tallButton} disabled={busy} onPress={onSave}>
          {t("profile.saveArea")}
        </Button>
      </Card.Content>
    </Card>
  );
}
