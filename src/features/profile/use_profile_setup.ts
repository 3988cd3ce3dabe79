import { useCallback, useState } from "react";

import { actionFailureText } from "@/api/failure_text";
import type { JsonObject } from "@/api/json";
import { sentAsReceived } from "@/api/json_writer";
import { useMounted } from "@/hooks/mounted";
import { type RecordLoad, useRecordLoad } from "@/hooks/record_load";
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
  catalogue: RecordLoad<JsonObject[]>;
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
  profile: JsonObject,
  onProfileChanged: (profile: JsonObject) => void,
): ProfileSetup {
  const t = useTexts();
  const mounted = useMounted();
  // Read once: later profiles from the hub do not reset what the provider is editing.
  const [start] = useState(() => setupStart(profile));
  // A first load without a usable answer offers another try; one lost on the way loads again once back online.
  const catalogue = useRecordLoad(useCallback(() => provider.catalogServices(), [provider]));
  const [selected, setSelected] = useState(start.selected);
  const [radiusKm, setRadiusKm] = useState(start.radiusKm);
  const [weekdays, setWeekdays] = useState(start.weekdays);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const { snack, showSnack, hideSnack } = useSnack();

  const run = async (save: () => Promise<JsonObject>): Promise<void> => {
    setBusy(true);
    setError(undefined);
    try {
      const answer = await save();
      onProfileChanged(answer);
      if (mounted.current) showSnack(t("profile.saved"));
    } catch (e) {
      // No answer at all is the offline banner's to say.
      const words = actionFailureText(e);
      if (words !== undefined && mounted.current) setError(words);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const saveServices = () => run(() => provider.setServices([...selected]));

  const saveArea = () =>
    run(() =>
      provider.setArea(
        sentAsReceived(start.area, "lat", start.lat),
        sentAsReceived(start.area, "lng", start.lng),
        sentAsReceived(start.area, "radiusM", roundHalfAway(radiusKm * 1000)),
      ),
    );

  const saveDays = () =>
    run(() =>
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
    busy,
    error,
    saveServices,
    saveArea,
    saveDays,
    snack,
    hideSnack,
  };
}
