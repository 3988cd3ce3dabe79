import { useCallback, useRef, useState } from "react";

import { useAction } from "@/hooks/use_action";
import { vibrateBriefly } from "@/platform/haptics";
import { useTexts } from "@/state/language_context";
import type { PickupRepository } from "./pickup_repository";
import { RepeatGuard } from "./repeat_guard";

export interface CameraScans {
  /** The latest code with how its scan went; it stays until the next one. */
  line: string | undefined;
  /** A code the camera read. */
  onCode: (code: string) => void;
}

/**
 * Codes read by the camera, each sent as a scan at once, with the same
 * request, key and words as a typed one; the queue is read again after each.
 * A code read while another is being sent is left for a later frame.
 */
export function useCameraScans(
  pickup: PickupRepository,
  reread: () => Promise<unknown>,
): CameraScans {
  const t = useTexts();
  const [line, setLine] = useState<string | undefined>(undefined);
  const guard = useRef(new RepeatGuard());
  const sending = useRef<{ code: string; said: boolean } | undefined>(undefined);
  const say = useCallback(
    (words: string) => {
      const current = sending.current;
      if (current === undefined) return;
      current.said = true;
      setLine(t("scanner.result", current.code, words));
    },
    [t],
  );
  const { run } = useAction({ showSnack: say, reread });

  const onCode = (code: string) => {
    const now = Date.now();
    // The tag being sent still in view keeps its quiet time going.
    if (sending.current !== undefined) {
      if (sending.current.code === code) guard.current.admit(code, now);
      return;
    }
    if (!guard.current.admit(code, now)) return;
    const current = { code, said: false };
    sending.current = current;
    vibrateBriefly();
    setLine(code);
    void run(() => pickup.scan(code), {
      done: t("workshop.scanned"),
      rereadAfterFailure: "transient",
    }).then((outcome) => {
      // A failure without an answer has no words of its own: the line says it went nowhere.
      if (outcome === "failed" && !current.said)
        setLine(t("scanner.result", code, t("scanner.notSent")));
      sending.current = undefined;
    });
  };

  return { line, onCode };
}
