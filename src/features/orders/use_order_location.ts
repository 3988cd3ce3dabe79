import { useCallback, useEffect, useRef } from "react";

import { isActiveStatus, type ServiceOrder } from "@/records/service_order";
import type { JobsRepository } from "./jobs_repository";
import { LocationSender } from "./location_sender";

/**
 * The order screen's location sender: started when the screen opens an
 * order in an active status, stopped when the screen closes. The call it
 * gives stops it earlier, once the order has left the active statuses.
 */
export function useOrderLocation(jobs: JobsRepository, opened: ServiceOrder): () => void {
  const sender = useRef<LocationSender | undefined>(undefined);

  useEffect(() => {
    if (isActiveStatus(opened.status)) {
      sender.current ??= new LocationSender(jobs);
      void sender.current.start();
    }
    return () => sender.current?.stop();
  }, [jobs, opened]);

  return useCallback(() => sender.current?.stop(), []);
}
