import React from "react";

import { TileCard } from "../../ui/controls/tile_card";

/** The workshop queue's card, on the dashboard and the employee home of a WORKSHOP member. */
export function WorkshopCard({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <TileCard
      icon="washing-machine"
      title="Sex navbati"
      subtitle="Skaner qilish · tozalash · tayyorlash"
      onPress={onPress}
    />
  );
}

/** The staff screen's card, for a COMPANY_ADMIN. */
export function StaffCard({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <TileCard
      icon="account-group"
      title="Xodimlar"
      subtitle="Qo‘shish · rollarini boshqarish"
      onPress={onPress}
    />
  );
}
