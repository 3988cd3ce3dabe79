import React from "react";

import { useTexts } from "@/state/language_context";
import { TileCard } from "@/ui/controls/tile_card";

/** The workshop queue's card, on the dashboard and the employee home of a WORKSHOP member. */
export function WorkshopCard({ onPress }: { onPress: () => void }): React.JSX.Element {
  const t = useTexts();
  return (
    <TileCard
      icon="washing-machine"
      title={t("hub.workshop")}
      subtitle={t("hub.workshopHint")}
      onPress={onPress}
    />
  );
}

/** The staff screen's card, for a COMPANY_ADMIN. */
export function StaffCard({ onPress }: { onPress: () => void }): React.JSX.Element {
  const t = useTexts();
  return (
    <TileCard
      icon="account-group"
      title={t("hub.staff")}
      subtitle={t("hub.staffHint")}
      onPress={onPress}
    />
  );
}
