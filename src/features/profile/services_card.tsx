/*
 * Draws the services card of the work profile from its props and keeps no state of its own. The
 * catalogue's load decides whether rows, a retry view or a spinner fill the middle, while ticks
 * and the save go back to the caller through callbacks.
 */
import React from "react";
import { ActivityIndicator, Button, Card, Text } from "react-native-paper";

import type { RecordLoad } from "@/hooks/record_load";
import type { CatalogService } from "@/records/provider_profile";
import { useTexts } from "@/state/language_context";
import { CheckRow } from "@/ui/controls/check_row";
import { tallButton } from "@/ui/controls/touch_target";
import { RetryView } from "@/ui/frame/retry_view";
import { cardStyles } from "./card_styles";

export interface ServicesCardProps {
  catalogue: RecordLoad<CatalogService[]>;
  selected: string[];
  onToggle: (id: string) => void;
  /**
   * Holds back only the save button; the rows can still be ticked while a save runs.
   */
  busy: boolean;
  onSave: () => void;
}

/** The catalogue as ticks; services ticked but missing from it stay selected, unseen. */
export function ServicesCard(props: ServicesCardProps): React.JSX.Element {
  const { catalogue, selected, onToggle, busy, onSave } = props;
  const t = useTexts();
  const services = catalogue.record;
  let list: React.ReactNode;
  // The record is tested before the error, so a list already at hand stays up even if an error is
  // set beside it. An empty catalogue also lands here and draws no rows.
  if (services !== undefined) {
    list = services.map(({ id, name }, i) => (
      <CheckRow
        key={`${i}:${id}`}
        label={name}
        checked={selected.includes(id)}
        onPress={() => onToggle(id)}
      />
    ));
  } else if (catalogue.unreached || catalogue.error !== undefined) {
    list = <RetryView fill={false} text={catalogue.error} onRetry={catalogue.load} />;
  } else {
    list = <ActivityIndicator />;
  }
  return (
    <Card style={cardStyles.card}>
      <Card.Content style={cardStyles.content}>
        <Text variant="titleMedium">{t("profile.services")}</Text>
        {list}
        <Button
          mode="contained"
          contentStyle={tallButton}
          disabled={busy || selected.length === 0}
          onPress={onSave}
        >
          {t("profile.saveServices")}
        </Button>
      </Card.Content>
    </Card>
  );
}
