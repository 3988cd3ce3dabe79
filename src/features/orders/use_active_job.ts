import { useRef, useState } from "react";

import { ApiException } from "@/api/api_exception";
import { isRefusal, isTransient } from "@/api/failure";
import { actionFailureText } from "@/api/failure_text";
import type { JsonObject } from "@/api/json";
import { str } from "@/api/readers";
import { parseAmount } from "@/input/amount";
import { takePhoto } from "@/platform/image_picker";
import { useTexts } from "@/state/language_context";
import { type Snack, useSnack } from "@/ui/controls/snack_host";
import type { JobsRepository } from "./jobs_repository";
import { isActiveStatus } from "./order_status";
import { type OrderDialog, type OrderDialogState, useOrderDialog } from "./use_order_dialog";
import { useOrderLocation } from "./use_order_location";

const CAMERA_QUALITY = 0.8;

export interface ActiveJob {
  /** The latest record of the order. */
  job: JsonObject;
  busy: boolean;
  photoCount: number;
  snack: Snack;
  hideSnack: () => void;
  dialog: OrderDialogState;
  enRoute: () => void;
  start: () => void;
  addPhoto: () => void;
  complete: () => void;
  confirmRequote: () => void;
  confirmNoShow: () => void;
  confirmCancelJob: () => void;
}

/**
 * The order screen's state and actions: one step at a time, the record read
 * again after each, photos kept for the completion, and the device position
 * sent while the order is active.
 */
export function useActiveJob(jobs: JobsRepository, given: JsonObject): ActiveJob {
  const t = useTexts();
  const [job, setJob] = useState<JsonObject>(given);
  const [busy, setBusy] = useState(false);
  const [photoCount, setPhotoCount] = useState(0);
  const { snack, showSnack, hideSnack } = useSnack();
  const dialog = useOrderDialog();
  const stopLocation = useOrderLocation(jobs, given);

  // Actions read the latest record and photos, not those of the render that started them.
  const current = useRef(given);
  const photos = useRef<string[]>([]);
  const running = useRef(false);

  const id = str(job, "id", "");

  const refresh = async (): Promise<void> => {
    const all = [...(await jobs.active()), ...(await jobs.history())];
    const wanted = str(current.current, "id");
    const found = all.find((o) => o.id === wanted);
    if (found === undefined) return;
    current.current = found;
    setJob(found);
    if (!isActiveStatus(str(found, "status", ""))) stopLocation();
  };

  /** `sentFrom` is the dialog the step was confirmed in: it opens again, as typed, after a transient failure. */
  const run = async (
    action: () => Promise<void>,
    done?: string,
    sentFrom?: OrderDialog,
  ): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let acted = false;
    try {
      await action();
      acted = true;
      await refresh();
      if (done !== undefined) showSnack(done);
    } catch (e) {
      // A refused step may mean the order has moved on elsewhere, and one
      // without an answer may have been taken: show where it stands.
      const before = str(current.current, "status");
      if (!acted && (isRefusal(e) || isTransient(e))) await refresh().catch(() => undefined);
      // Unless the order has visibly moved on, the dialog opens again: one more press is the same request.
      const standing = str(current.current, "status") === before;
      if (!acted && sentFrom !== undefined && isTransient(e) && standing) {
        dialog.reopen(sentFrom);
      }
      // A step taken whose re-read got no usable answer stays as shown, in silence.
      const words = acted && !(e instanceof ApiException) ? undefined : actionFailureText(e);
      if (words !== undefined) showSnack(words);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const addPhoto = async (): Promise<void> => {
    let picked;
    try {
      picked = await takePhoto(CAMERA_QUALITY);
    } catch {
      return; // No camera to use: nothing to send.
    }
    if (picked === undefined) return;
    const photo = picked;
    await run(async () => {
      const url = await jobs.uploadPhoto(id, photo.bytes, photo.fileName);
      photos.current = [...photos.current, url];
      setPhotoCount(photos.current.length);
    }, t("order.photoUploaded"));
  };

  const confirmRequote = () => {
    const value = parseAmount(dialog.price);
    if (value === undefined) {
      dialog.markPriceUnread();
      return;
    }
    dialog.close();
    void run(() => jobs.requote(id, value, dialog.note.trim()), t("order.requoteSent"), "requote");
  };

  return {
    job,
    busy,
    photoCount,
    snack,
    hideSnack,
    dialog,
    enRoute: () => void run(() => jobs.enRoute(id)),
    start: () => void run(() => jobs.start(id)),
    addPhoto: () => void addPhoto(),
    complete: () => void run(() => jobs.complete(id, photos.current), t("order.completedWait")),
    confirmRequote,
    confirmNoShow: () => {
      dialog.close();
      void run(() => jobs.reportNoShow(id), t("order.noShowNoted"), "noShow");
    },
    confirmCancelJob: () => {
      dialog.close();
      const reason = dialog.reason.trim();
      void run(() => jobs.cancelJob(id, reason), t("order.disputeOpened"), "cancelJob");
    },
  };
}
