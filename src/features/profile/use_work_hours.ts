import { useState } from "react";

import { toggled } from "./ordered_set";
import type { WeeklySlot } from "./provider_repository";
import { type Hours, sameSlots, type StoredDays, withEnd, withStart } from "./work_hours";

export interface WorkHours {
  weekdays: number[];
  toggleDay: (weekday: number) => void;
  /** The hours the controls show, given to every chosen day once moved. */
  hours: Hours;
  setStart: (minutes: number) => void;
  setEnd: (minutes: number) => void;
  /** Each chosen day's windows, in the order the days were chosen. */
  slots: WeeklySlot[];
  /** The days differ from the ones last saved (or opened with). */
  changed: boolean;
  /** What to send now, and what to call once it was saved. */
  toSave: () => { sent: WeeklySlot[]; saved: () => void };
}

/**
 * The working days and their hours. A day keeps its own stored windows until
 * the hours are moved while it is chosen; from then on it, and every day
 * chosen later, takes the hours of the controls.
 */
export function useWorkHours(start: StoredDays): WorkHours {
  const [weekdays, setWeekdays] = useState(start.weekdays);
  const [own, setOwn] = useState(start.own);
  const [hours, setHours] = useState(start.hours);

  const slotsOf = (days: number[]): WeeklySlot[] =>
    days.flatMap((weekday) => own.get(weekday) ?? [{ weekday, ...hours }]);
  // The hours count too: moved with no day chosen, they would be lost all the same.
  const [saved, setSaved] = useState(() => ({ slots: slotsOf(start.weekdays), hours }));

  // Moved hours replace the chosen days' own windows.
  const move = (next: Hours) => {
    setHours(next);
    setOwn((o) => new Map([...o].filter(([weekday]) => !weekdays.includes(weekday))));
  };

  const slots = slotsOf(weekdays);
  return {
    weekdays,
    toggleDay: (weekday) => setWeekdays((w) => toggled(w, weekday)),
    hours,
    setStart: (minutes) => move(withStart(hours, minutes)),
    setEnd: (minutes) => move(withEnd(hours, minutes)),
    slots,
    changed:
      !sameSlots(slots, saved.slots) ||
      hours.startMin !== saved.hours.startMin ||
      hours.endMin !== saved.hours.endMin,
    toSave: () => ({ sent: slots, saved: () => setSaved({ slots, hours }) }),
  };
}
