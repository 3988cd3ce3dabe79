import { useCallback, useState } from "react";

import { isTransient } from "@/api/failure";
import { actionFailureText } from "@/api/failure_text";
import type { JsonObject } from "@/api/json";
import { useMounted } from "@/hooks/mounted";
import { type RecordLoad, useRecordLoad } from "@/hooks/record_load";
import { useTexts } from "@/state/language_context";
import { type Snack, useSnack } from "@/ui/controls/snack_host";
import type { PickupRepository } from "./pickup_repository";

export interface Workshop {
  queue: RecordLoad<JsonObject[]>;
  busy: boolean;
  snack: Snack;
  hideSnack: () => void;
  scanOpen: boolean;
  code: string;
  setCode: (code: string) => void;
  openScan: () => void;
  closeScan: () => void;
  confirmScan: () => void;
}

/** The workshop's queue, and the scan of a code typed into the dialog. */
export function useWorkshop(pickup: PickupRepository): Workshop {
  const mounted = useMounted();
  const t = useTexts();
  const [busy, setBusy] = useState(false);
  const { snack, showSnack, hideSnack } = useSnack();
  const [scanOpen, setScanOpen] = useState(false);
  const [code, setCode] = useState("");

  const queue = useRecordLoad(useCallback(() => pickup.workshopQueue(), [pickup]));
  const load = queue.load;

  const run = async (scanned: string): Promise<void> => {
    setBusy(true);
    try {
      await pickup.scan(scanned);
      await load();
      if (mounted.current) showSnack(t("workshop.scanned"));
    } catch (e) {
      // The scan may have been taken with its answer lost: show the queue as
      // the server has it, and the dialog again with the code as typed.
      if (isTransient(e)) {
        await load();
        if (mounted.current) setScanOpen(true);
      }
      const words = actionFailureText(e);
      if (words !== undefined && mounted.current) showSnack(words);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return {
    queue,
    busy,
    snack,
    hideSnack,
    scanOpen,
    code,
    setCode,
    openScan: () => {
      setCode("");
      setScanOpen(true);
    },
    closeScan: () => setScanOpen(false),
    confirmScan: () => {
      const typed = code.trim();
      setScanOpen(false);
      if (typed !== "") void run(typed);
    },
  };
}
