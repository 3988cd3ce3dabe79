import { useCallback, useRef, useState } from "react";

import type { WrittenNumber } from "@/api/written_number";
import { type RecordLoad, useRecordLoad } from "@/hooks/record_load";
import { useAction } from "@/hooks/use_action";
import type { CatalogService, ProviderProfile, StoredSlot } from "@/records/provider_profile";
import { useTexts } from "@/state/language_context";
import { type Snack, useSnack } from "@/ui/controls/snack_host";
import { sameSet, toggled } from "./ordered_set";
import type { ProviderRepository, WeeklySlot } from "./provider_repository";
import { setupStart } from "./setup_start";
import { useWorkArea, type WorkArea } from "./use_work_area";
import { useWorkHours, type WorkHours } from "./use_work_hours";

export interface ProfileSetup {
  catalogue: RecordLoad<CatalogService[]>;
  selected: string[];
  toggleService: (id: string) => void;
  area: WorkArea;
  hours: WorkHours;
  /** A card was changed and not saved: leaving asks first. */
  changed: boolean;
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
  const [savedServices, setSavedServices] = useState(start.selected);
  const area = useWorkArea(start.area, start);
  const hours = useWorkHours(start.days);
  const { snack, showSnack, hideSnack } = useSnack();
  const action = useAction({ showSnack, failureLine: true });

  // The profile as last known here, to tell a save that went through from one that changed nothing.
  const known = useRef(profile);
  const changed = (next: ProviderProfile) => {
    known.current = next;
    onProfileChanged(next);
  };

  /**
   * One part saved; after a transient failure the profile is read again, so a
   * save that went through with its answer lost reaches the hub and is said
   * as saved (`stored` then finds in the profile what it did not find before).
   */
  const save = async (
    change: () => Promise<ProviderProfile>,
    stored: (read: ProviderProfile) => boolean,
    saved: () => void,
  ): Promise<void> => {
    await action.run(
      async () => {
        changed(await change());
        saved();
      },
      {
        done: t("profile.saved"),
        rereadAfterFailure: "transient",
        // Whether the profile known here holds the save: the re-read may show it went through.
        standing: () => stored(known.current),
        rereadFailed: async () => {
          const read = await provider.me();
          if (read === undefined) return;
          changed(read);
          if (stored(read)) saved();
        },
      },
    );
  };

  const saveServices = () => {
    const sent = [...selected];
    return save(
      () => provider.setServices(sent),
      (read) => sameSet(read.serviceIds, sent),
      () => setSavedServices(sent),
    );
  };

  const saveArea = () => {
    const { sent, saved } = area.toSave();
    return save(
      () => provider.setArea(sent.lat, sent.lng, sent.radiusM),
      ({ area: held }) =>
        held?.lat?.value === valueOf(sent.lat) &&
        held.lng?.value === valueOf(sent.lng) &&
        held.radiusM?.value === valueOf(sent.radiusM),
      saved,
    );
  };

  const saveDays = () => {
    const { sent, saved } = hours.toSave();
    return save(
      () => provider.setAvailability(sent),
      (read) => sameSlots(read.availability, sent),
      saved,
    );
  };

  return {
    catalogue,
    selected,
    toggleService: (id) => setSelected((s) => toggled(s, id)),
    area,
    hours,
    changed: area.changed || hours.changed || !sameSet(selected, savedServices),
    busy: action.busy,
    error: action.failure,
    saveServices,
    saveArea,
    saveDays,
    snack,
    hideSnack,
  };
}

const valueOf = (n: number | WrittenNumber): number => (typeof n === "number" ? n : n.value);

const slotKey = (s: { weekday?: number; startMin?: number; endMin?: number }) =>
  `${s.weekday}:${s.startMin}-${s.endMin}`;

/** The stored slots are the ones sent, whatever their order. */
const sameSlots = (stored: StoredSlot[], sent: WeeklySlot[]): boolean =>
  sameSet(stored.map(slotKey), sent.map(slotKey));
