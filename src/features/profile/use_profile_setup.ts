import { useCallback, useState } from "react";

import { type RecordLoad, useRecordLoad } from "@/hooks/record_load";
import { useAction } from "@/hooks/use_action";
import type { CatalogService, ProviderProfile } from "@/records/provider_profile";
import { useTexts } from "@/state/language_context";
import { type Snack, useSnack } from "@/ui/controls/snack_host";
import { toggled } from "./ordered_set";
import type { ProviderRepository } from "./provider_repository";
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

  const save = async (change: () => Promise<ProviderProfile>): Promise<void> => {
    await action.run(async () => onProfileChanged(await change()), { done: t("profile.saved") });
  };

  // Each save marks what it sent as saved once the server took it.
  const saveServices = () => {
    const sent = [...selected];
    return save(() => provider.setServices(sent).then(savedAs(() => setSavedServices(sent))));
  };

  const saveArea = () => {
    const { sent, saved } = area.toSave();
    return save(() => provider.setArea(sent.lat, sent.lng, sent.radiusM).then(savedAs(saved)));
  };

  const saveDays = () => {
    const { sent, saved } = hours.toSave();
    return save(() => provider.setAvailability(sent).then(savedAs(saved)));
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

const savedAs =
  (mark: () => void) =>
  (profile: ProviderProfile): ProviderProfile => {
    mark();
    return profile;
  };

const sameSet = (a: string[], b: string[]): boolean =>
  a.length === b.length && a.every((id) => b.includes(id));
