import { useCallback, useEffect, useRef } from "react";

import type { JsonObject } from "@/api/json";
import { str } from "@/api/readers";
import type { JobsRepository } from "./jobs_repository";
import { LocationSender } from "./location_sender";
import { isActiveStatus } from "./order_status";

/**
 * The order screen's location sender: started when the screen opens an
 * order in an active status, stopped when the screen closes. The call it
 * gives stops it earlier, once the order has left the active statuses.
 */
export function useOrderLocation(jobs: JobsRepository, job: JsonObject): () => void {
  const sender = useRef<LocationSender | undefined>(undefined);

  useEffect(() => {
    if (isActiveStatus(str(job, "status", ""))) {
      sender.current ??= new LocationSender(jobs);
      void sender.current.start();
    }
    return () => sender.current?.stop();
  }, [jobs, job]);

  return useCallback(() => sender.current?.stop(), []);
}
