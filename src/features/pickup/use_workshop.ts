import { useCallback, useState } from "react";
import { Keyboard } from "react-native";

import { type RecordLoad, useRecordLoad } from "@/hooks/record_load";
import { useAction } from "@/hooks/use_action";
import type { PickupItem } from "@/records/pickup_order";
import { useTexts } from "@/state/language_context";
import { type Snack, useSnack } from "@/ui/controls/snack_host";
import type { PickupRepository } from "./pickup_repository";

export interface Workshop {
  queue: RecordLoad<PickupItem[]>;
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
  const t = useTexts();
  const { snack, showSnack, hideSnack } = useSnack();
  const [scanOpen, setScanOpen] = useState(false);
  const [code, setCode] = useState("");

  const queue = useRecordLoad(useCallback(() => pickup.workshopQueue(), [pickup]));
  const { busy, run } = useAction({ showSnack, reread: queue.load });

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
      // The field lets the focus go as the dialog closes, so it comes back to the screen.
      Keyboard.dismiss();
      setScanOpen(false);
      if (typed === "") return;
      // A scan may have been taken with its answer lost: the queue is read
      // again as the server has it, and the dialog opens with the code as typed.
      void run(() => pickup.scan(typed), {
        done: t("workshop.scanned"),
        rereadAfterFailure: "transient",
        reopen: () => setScanOpen(true),
      });
    },
  };
}
