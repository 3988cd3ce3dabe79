import { useRef, useState } from "react";

import { useAction } from "@/hooks/use_action";
import { type UploadRowState, useUploadRow } from "@/hooks/use_upload_row";
import { parseAmount } from "@/input/amount";
import { type PickedImage, takePhoto } from "@/platform/image_picker";
import { isActiveStatus, type ServiceOrder } from "@/records/service_order";
import { useTexts } from "@/state/language_context";
import { type Snack, useSnack } from "@/ui/controls/snack_host";
import type { JobsRepository } from "./jobs_repository";
import { useNewPrice } from "./use_new_price";
import { type OrderDialog, type OrderDialogState, useOrderDialog } from "./use_order_dialog";
import { useOrderLocation } from "./use_order_location";

const CAMERA_QUALITY = 0.8;

export interface ActiveJob {
  /** The latest record of the order. */
  job: ServiceOrder;
  busy: boolean;
  photoCount: number;
  /** The photo going up, or the last one that failed to. */
  photoUpload: UploadRowState | undefined;
  /** A new price waiting for the client, in som. */
  newPrice: number | undefined;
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
 * sent while the order is active, from `opened`, the order as the screen
 * was given it.
 */
export function useActiveJob(jobs: JobsRepository, opened: ServiceOrder): ActiveJob {
  const t = useTexts();
  const [job, setJob] = useState(opened);
  const [photos, setPhotos] = useState<string[]>([]);
  const { snack, showSnack, hideSnack } = useSnack();
  const dialog = useOrderDialog();
  const stopLocation = useOrderLocation(jobs, opened);
  // Where the order stands after the latest re-read, for a failure that ends after it.
  const current = useRef(opened);
  const id = opened.id;

  const refresh = async (): Promise<void> => {
    const all = [...(await jobs.active()), ...(await jobs.history())];
    const found = all.find((o) => o.id === id);
    if (found === undefined || found.kind !== "service") return;
    current.current = found;
    setJob(found);
    if (!isActiveStatus(found.status)) stopLocation();
  };

  // A step whose answer was lost but whose re-read shows the order moved on is said as done.
  const { busy, run } = useAction({
    showSnack,
    reread: refresh,
    standing: () => current.current.statusText,
  });
  const upload = useUploadRow();
  const newPrice = useNewPrice(job, refresh);

  /** A step confirmed in a dialog: after a transient failure the dialog opens again, as typed, unless the order has moved on. */
  const fromDialog = (sentFrom: OrderDialog) => ({
    reopen: () => dialog.reopen(sentFrom),
    standing: () => current.current.statusText,
  });

  // A photo whose upload got no answer may be stored already: the next press sends it again,
  // under the same key, in place of a new shot the server would keep beside it.
  const unsent = useRef<PickedImage | undefined>(undefined);

  const addPhoto = async (): Promise<void> => {
    let photo = unsent.current;
    if (photo === undefined) {
      try {
        photo = await takePhoto(CAMERA_QUALITY);
      } catch {
        return; // No camera to use: nothing to send.
      }
    }
    if (photo === undefined) return;
    const sent = photo;
    unsent.current = undefined;
    await upload.track(sent.uri, "photo", async (onProgress) => {
      let taken = false;
      await run(() => jobs.uploadPhoto(id, sent.bytes, sent.fileName, onProgress), {
        onDone: (url) => {
          taken = true;
          setPhotos((before) => [...before, url]);
        },
        done: t("order.photoUploaded"),
        reopen: () => (unsent.current = sent),
      });
      // A retry from the row that went through leaves nothing for the next press.
      if (taken) unsent.current = undefined;
      return taken;
    });
  };

  const confirmRequote = () => {
    const value = parseAmount(dialog.price);
    if (value === undefined) {
      dialog.markPriceUnread();
      return;
    }
    dialog.close();
    void run(() => jobs.requote(id, value, dialog.note.trim()), {
      onDone: () => newPrice.sent(value),
      done: t("order.requoteSent"),
      ...fromDialog("requote"),
    });
  };

  return {
    job,
    busy,
    photoCount: photos.length,
    photoUpload: upload.row,
    newPrice: newPrice.waiting,
    snack,
    hideSnack,
    dialog,
    enRoute: () => void run(() => jobs.enRoute(id)),
    start: () => void run(() => jobs.start(id)),
    addPhoto: () => void addPhoto(),
    complete: () =>
      void run(() => jobs.complete(id, photos), {
        done: t("order.completedWait"),
        // The server refuses the step while a price waits: say why, not just that.
        onApiError: (e) =>
          e.code === "ORDER.INVALID_TRANSITION" && newPrice.waitingIn(current.current) !== undefined
            ? t("order.completeWaitsPrice")
            : undefined,
      }),
    confirmRequote,
    confirmNoShow: () => {
      dialog.close();
      void run(() => jobs.reportNoShow(id), {
        done: t("order.noShowNoted"),
        ...fromDialog("noShow"),
      });
    },
    confirmCancelJob: () => {
      dialog.close();
      const reason = dialog.reason.trim();
      void run(() => jobs.cancelJob(id, reason), {
        done: t("order.disputeOpened"),
        ...fromDialog("cancelJob"),
      });
    },
  };
}
