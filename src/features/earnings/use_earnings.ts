import { useCallback } from "react";

import type { JobsRepository } from "@/features/orders/jobs_repository";
import { type RecordLoad, useRecordLoad } from "@/hooks/record_load";
import type { ServiceOrder } from "@/records/service_order";
import { earningsSummary } from "./earnings_summary";

export interface Earnings {
  /** The past orders' load: its record, or what to show in its place. */
  loaded: RecordLoad<ServiceOrder[]>;
  /** Undefined until the history has arrived. */
  summary: { total: number; count: number } | undefined;
}

/** The past orders, loaded once as the screen opens, and what they earned. */
export function useEarnings(jobs: JobsRepository): Earnings {
  // A first load without a usable answer offers another try; one lost on the way loads again once back online.
  const loaded = useRecordLoad(useCallback(() => jobs.history(), [jobs]));
  const history = loaded.record;
  return { loaded, summary: history === undefined ? undefined : earningsSummary(history) };
}
