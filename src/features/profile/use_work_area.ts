import { useState } from "react";

import { sentAsWritten, type WrittenNumber } from "@/api/written_number";
import { useMounted } from "@/hooks/mounted";
import { deviceLocation } from "@/platform/location";
import type { ServiceArea } from "@/records/provider_profile";
import { roundHalfAway } from "./radius";
import { type NoPosition, readPosition } from "./read_position";
import type { LatLng } from "./web_mercator";

interface AreaValues {
  centre: LatLng;
  radiusKm: number;
}

/** What "Hududni saqlash" sends: each number as the server wrote it while unchanged. */
export interface AreaSent {
  lat: number | WrittenNumber;
  lng: number | WrittenNumber;
  radiusM: number | WrittenNumber;
}

export interface WorkArea {
  centre: LatLng;
  setCentre: (centre: LatLng) => void;
  radiusKm: number;
  setRadiusKm: (km: number) => void;
  /** A position reading is under way. */
  locating: boolean;
  /** Why the last reading gave no position; cleared by the next. */
  noPosition: NoPosition | undefined;
  locate: () => Promise<void>;
  /** The area differs from the one last saved (or opened with). */
  changed: boolean;
  /** What to send now, and what to call once it was saved. */
  toSave: () => { sent: AreaSent; saved: () => void };
}

/** The work area's centre and radius as the provider moves them. */
export function useWorkArea(stored: ServiceArea | undefined, start: AreaValues): WorkArea {
  const mounted = useMounted();
  const [centre, setCentre] = useState(start.centre);
  const [radiusKm, setRadiusKm] = useState(start.radiusKm);
  const [saved, setSaved] = useState(start);
  const [locating, setLocating] = useState(false);
  const [noPosition, setNoPosition] = useState<NoPosition | undefined>(undefined);

  const locate = async () => {
    setLocating(true);
    setNoPosition(undefined);
    const read = await readPosition(deviceLocation);
    if (!mounted.current) return;
    setLocating(false);
    if (typeof read === "string") setNoPosition(read);
    else setCentre({ lat: read.latitude, lng: read.longitude });
  };

  const toSave = () => {
    const now = { centre, radiusKm };
    return {
      sent: {
        lat: sentAsWritten(stored?.lat, centre.lat),
        lng: sentAsWritten(stored?.lng, centre.lng),
        radiusM: sentAsWritten(stored?.radiusM, roundHalfAway(radiusKm * 1000)),
      },
      saved: () => setSaved(now),
    };
  };

  return {
    centre,
    setCentre,
    radiusKm,
    setRadiusKm,
    locating,
    noPosition,
    locate,
    changed:
      centre.lat !== saved.centre.lat ||
      centre.lng !== saved.centre.lng ||
      radiusKm !== saved.radiusKm,
    toSave,
  };
}
