import type { StoredSlot } from "@/records/provider_profile";
import type { WeeklySlot } from "./provider_repository";
import { unique } from "./ordered_set";

/** A day's working window, in minutes after midnight. */
export interface Hours {
  startMin: number;
  endMin: number;
}

/** 09:00–18:00, the hours of a day that has none of its own. */
export const DEFAULT_HOURS: Hours = { startMin: 540, endMin: 1080 };

/** The hours move in half hours, over the whole day. */
export const HOURS_STEP_MIN = 30;
export const DAY_MIN = 1440;

/** The working days as stored: their order, and each day's own windows. */
export interface StoredDays {
  weekdays: number[];
  /** The windows of each day that has whole ones, in the server's order. */
  own: Map<number, WeeklySlot[]>;
  /** The first stored window, or 09:00–18:00: where the hours controls start. */
  hours: Hours;
}

const isWhole = (slot: StoredSlot): slot is WeeklySlot =>
  slot.weekday !== undefined && slot.startMin !== undefined && slot.endMin !== undefined;

export function storedDays(availability: StoredSlot[]): StoredDays {
  const own = new Map<number, WeeklySlot[]>();
  for (const slot of availability.filter(isWhole)) {
    const { weekday, startMin, endMin } = slot;
    own.set(weekday, [...(own.get(weekday) ?? []), { weekday, startMin, endMin }]);
  }
  const first = availability.find(isWhole);
  return {
    weekdays: unique(availability.flatMap((s) => s.weekday ?? [])),
    own,
    hours: first === undefined ? DEFAULT_HOURS : { startMin: first.startMin, endMin: first.endMin },
  };
}

/** The start moved: the end stays at least a step after it. */
export function withStart(hours: Hours, startMin: number): Hours {
  return { startMin, endMin: Math.max(hours.endMin, startMin + HOURS_STEP_MIN) };
}

/** The end moved: the start stays at least a step before it. */
export function withEnd(hours: Hours, endMin: number): Hours {
  return { startMin: Math.min(hours.startMin, endMin - HOURS_STEP_MIN), endMin };
}

const twoDigits = (n: number): string => String(n).padStart(2, "0");

/** "08:30"; the day's end reads "24:00". */
export function clockOf(minutes: number): string {
  return `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;
}

export function rangeOf({ startMin, endMin }: Hours): string {
  return `${clockOf(startMin)}–${clockOf(endMin)}`;
}

/** The same windows, whatever their order. */
export function sameSlots(a: WeeklySlot[], b: WeeklySlot[]): boolean {
  const key = (slots: WeeklySlot[]) =>
    slots
      .map((s) => `${s.weekday}:${s.startMin}-${s.endMin}`)
      .sort()
      .join(",");
  return key(a) === key(b);
}
