import { useCallback, useState } from "react";

import { sentAsWritten } from "@/api/written_number";
import { type RecordLoad, useRecordLoad } from "@/hooks/record_load";
import { useAction } from "@/hooks/use_action";
import type { CatalogService, ProviderProfile } from "@/records/provider_profile";
import { useTexts } from "@/state/language_context";
import { type Snack, useSnack } from "@/ui/controls/snack_host";
import { toggled } from "./ordered_set";
import type { ProviderRepository } from "./provider_repository";
import { roundHalfAway } from "./radius";
import { setupStart } from "./setup_start";

/** Every working day runs 09:00–18:00. */
const DAY_START_MIN = 540;
const DAY_END_MIN = 1080;

export interface ProfileSetup {
  catalogue: RecordLoad<CatalogService[]>;
  selected: string[];
  toggleService: (id: string) => void;
  lat: number;
  lng: number;
  radiusKm: number;
  setRadiusKm: (km: number) => void;
  weekdays: number[];
  toggleDay: (weekday: number) => void;
  /** Set while any save runs; it holds back all three save buttons. */
  busy: boolean;
  error: string | undefined;
  saveServices: () => Promise<void>;
  saveArea: () => Promise<void>;
  saveDays: () => Promise<void>;
  snack: Snack;
  hideSnack: () => void;
}

/** The three parts of the work profile as the provider edits them, each saved on its own. */
export function useProfileSetup(
  provider: ProviderRepository,
  profile: ProviderProfile,
  onProfileChanged: (profile: ProviderProfile) => void,
): ProfileSetup {
  const t = useTexts();
  // Read once: later profiles from the hub do not reset what the provider is editing.
  const [start] = useState(() => setupStart(profile));
  // A first load without a usable answer offers another try; one lost on the way loads again once back online.
  const catalogue = useRecordLoad(useCallback(() => provider.catalogServices(), [provider]));
  const [selected, setSelected] = useState(start.selected);
  const [radiusKm, setRadiusKm] = useState(start.radiusKm);
  const [weekdays, setWeekdays] = useState(start.weekdays);
  const { snack, showSnack, hideSnack } = useSnack();
  const action = useAction({ showSnack, failureLine: true });

  const save = async (change: () => Promise<ProviderProfile>): Promise<void> => {
    await action.run(async () => onProfileChanged(await change()), { done: t("profile.saved") });
  };

  const saveServices = () => save(() => provider.setServices([...selected]));

  const saveArea = () =>
    save(() =>
      provider.setArea(
        sentAsWritten(start.area?.lat, start.lat),
        sentAsWritten(start.area?.lng, start.lng),
        sentAsWritten(start.area?.radiusM, roundHalfAway(radiusKm * 1000)),
      ),
    );

  const saveDays = () =>
    save(() =>
      provider.setAvailability(
        weekdays.map((weekday) => ({ weekday, startMin: DAY_START_MIN, endMin: DAY_END_MIN })),
      ),
    );

  return {
    catalogue,
    selected,
    toggleService: (id) => setSelected((s) => toggled(s, id)),
    lat: start.lat,
    lng: start.lng,
    radiusKm,
    setRadiusKm,
    weekdays,
    toggleDay: (weekday) => setWeekdays((w) => toggled(w, weekday)),
    busy: action.busy,
    error: action.failure,
    saveServices,
    saveArea,
    saveDays,
    snack,
    hideSnack,
  };
}
