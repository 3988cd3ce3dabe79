import { useCallback, useRef, useState } from "react";

import { sentAsWritten } from "@/api/written_number";
import { type RecordLoad, useRecordLoad } from "@/hooks/record_load";
import { useAction } from "@/hooks/use_action";
import type { CatalogService, ProviderProfile } from "@/records/provider_profile";
import { useTexts } from "@/state/language_context";
import { type Snack, useSnack } from "@/ui/controls/snack_host";
import { sameSet, toggled } from "./ordered_set";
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

  // The profile as last known here, to tell a save that went through from one that changed nothing.
  const known = useRef(profile);
  const changed = (next: ProviderProfile) => {
    known.current = next;
    onProfileChanged(next);
  };

  /**
   * One part saved; after a transient failure the profile is read again, so
   * a save that went through with its answer lost reaches the hub, and is
   * said when `stored` finds in the profile read what it did not find before.
   */
  const save = async (
    change: () => Promise<ProviderProfile>,
    stored: (read: ProviderProfile) => boolean,
  ): Promise<void> => {
    const before = known.current;
    await action.run(async () => changed(await change()), {
      done: t("profile.saved"),
      rereadAfterFailure: "transient",
      // Whether the profile known here holds the save: the re-read may show it went through.
      standing: () => stored(known.current),
      rereadFailed: async () => {
        const read = await provider.me();
        if (read === undefined) return;
        changed(read);
        if (stored(read) && !stored(before)) showSnack(t("profile.saved"));
      },
    });
  };

  const saveServices = () =>
    save(
      () => provider.setServices([...selected]),
      (read) => sameSet(read.serviceIds, selected),
    );

  const radiusM = roundHalfAway(radiusKm * 1000);
  const saveArea = () =>
    save(
      () =>
        provider.setArea(
          sentAsWritten(start.area?.lat, start.lat),
          sentAsWritten(start.area?.lng, start.lng),
          sentAsWritten(start.area?.radiusM, radiusM),
        ),
      ({ area }) =>
        area?.lat?.value === start.lat &&
        area.lng?.value === start.lng &&
        area.radiusM?.value === radiusM,
    );

  const saveDays = () =>
    save(
      () =>
        provider.setAvailability(
          weekdays.map((weekday) => ({ weekday, startMin: DAY_START_MIN, endMin: DAY_END_MIN })),
        ),
      (read) =>
        sameSet(
          read.availability.flatMap((s) => s.weekday ?? []),
          weekdays,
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
