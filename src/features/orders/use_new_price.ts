import { useRef, useState } from "react";

import { isFault } from "@/api/failure";
import { NEW_PRICE_CHECK_MS } from "@/hooks/cadences";
import { useFaultBoundary } from "@/hooks/fault_boundary";
import { usePolling } from "@/hooks/use_polling";
import type { ServiceOrder } from "@/records/service_order";

export interface NewPrice {
  /** The new price in som while it waits for the client; undefined when none waits. */
  waiting: number | undefined;
  /** The same for `job`, the order as last read (which a redraw may not show yet). */
  waitingIn: (job: ServiceOrder) => number | undefined;
  /** A new price this phone has just sent. */
  sent: (price: number) => void;
}

/**
 * The new price that waits for the client: as the order says it when the
 * server sends its state ("repriceState", "newPriceUzs"), else the one sent
 * from this phone, until the order's payout is that price or the work is no
 * longer under way. While one waits, the order is read again.
 */
export function useNewPrice(job: ServiceOrder, reread: () => Promise<void>): NewPrice {
  const [sentPrice, setSentPrice] = useState<number | undefined>(undefined);
  // Read by a failure that ends after the re-read, before the redraw.
  const sentNow = useRef<number | undefined>(undefined);
  const toBoundary = useFaultBoundary();
  const waiting = waitingPrice(job, sentPrice);
  usePolling(
    async () => {
      try {
        await reread();
      } catch (e) {
        // A check that got no answer waits for the next one; the order stays as shown.
        if (isFault(e)) toBoundary(e);
      }
    },
    NEW_PRICE_CHECK_MS,
    { enabled: waiting !== undefined, pauseInBackground: true },
  );
  return {
    waiting,
    waitingIn: (latest) => waitingPrice(latest, sentNow.current),
    sent: (price) => {
      sentNow.current = price;
      setSentPrice(price);
    },
  };
}

function waitingPrice(job: ServiceOrder, sent: number | undefined): number | undefined {
  if (job.priceWaits !== undefined) return job.priceWaits ? (job.newPriceUzs ?? sent) : undefined;
  const waits = sent !== undefined && job.status === "IN_PROGRESS" && job.payout !== sent;
  return waits ? sent : undefined;
}
