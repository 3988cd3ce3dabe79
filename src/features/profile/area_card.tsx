import React from "react";
import { Button, Card, Text } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { tallButton } from "@/ui/controls/touch_target";
import { cardStyles } from "./card_styles";
import { RadiusSlider } from "./radius_slider";
import { roundHalfAway } from "./radius";

export interface AreaCardProps {
  lat: number;
  lng: number;
  radiusKm: number;
  onRadiusChange: (km: number) => void;
  busy: boolean;
  onSave: () => void;
}

/** The work area: a centre that cannot be moved yet, and the radius around it. */
export function AreaCard(props: AreaCardProps): React.JSX.Element {
  const { lat, lng, radiusKm, onRadiusChange, busy, onSave } = props;
  const t = useTexts();
  return (
    <Card style={cardStyles.card}>
      <Card.Content style={cardStyles.content}>
        <Text variant="titleMedium">{t("profile.area")}</Text>
        <Text>{t("profile.centre", lat.toFixed(3), lng.toFixed(3))}</Text>
        <RadiusSlider radiusKm={radiusKm} onChange={onRadiusChange} />
        <Text>{t("profile.radiusLine", roundHalfAway(radiusKm))}</Text>
        <Button mode="contained" contentStyle={tallButton} disabled={busy} onPress={onSave}>
          {t("profile.saveArea")}
        </Button>
      </Card.Content>
    </Card>
  );
}
