import { useCallback, useEffect, useState } from "react";
import { Keyboard } from "react-native";

import { type RecordLoad, useRecordLoad } from "@/hooks/record_load";
import { useAction } from "@/hooks/use_action";
import { hasCamera } from "@/platform/barcode_camera";
import type { PickupItem } from "@/records/pickup_order";
import { useTexts } from "@/state/language_context";
import { type Snack, useSnack } from "@/ui/controls/snack_host";
import type { PickupRepository } from "./pickup_repository";
import { type CameraScans, useCameraScans } from "./use_camera_scans";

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
  scannerOpen: boolean;
  closeScanner: () => void;
  /** From the scanner to the typed entry. */
  openTyped: () => void;
  scans: CameraScans;
}

/** The workshop's queue, and the scan of a code read by the camera or typed into the dialog. */
export function useWorkshop(pickup: PickupRepository): Workshop {
  const t = useTexts();
  const { snack, showSnack, hideSnack } = useSnack();
  const [scanOpen, setScanOpen] = useState(false);
  const [code, setCode] = useState("");

  const queue = useRecordLoad(useCallback(() => pickup.workshopQueue(), [pickup]));
  const { busy, run } = useAction({ showSnack, reread: queue.load });
  const scans = useCameraScans(pickup, queue.load);
  const [scannerOpen, setScannerOpen] = useState(false);
  // Without a camera (a desktop browser with none) "Skaner" opens the typed entry.
  const [camera, setCamera] = useState(false);
  useEffect(() => {
    let live = true;
    hasCamera().then(
      (found) => live && setCamera(found),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const openTyped = () => {
    setScannerOpen(false);
    setCode("");
    setScanOpen(true);
  };

  return {
    queue,
    busy,
    snack,
    hideSnack,
    scanOpen,
    code,
    setCode,
    openScan: () => (camera ? setScannerOpen(true) : openTyped()),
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
    scannerOpen,
    closeScanner: () => setScannerOpen(false),
    openTyped,
    scans,
  };
}
