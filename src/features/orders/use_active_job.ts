import { useCallback, useEffect, useRef, useState } from "react";

import { ApiException } from "@/api/api_exception";
import { isRefusal, isTransient } from "@/api/failure";
import { actionFailureText } from "@/texts/failure_text";
import type { JsonObject } from "@/api/json";
import { str } from "@/api/readers";
import { useMounted } from "@/hooks/mounted";
import { parseAmount } from "@/input/amount";
import type { JobsRepository } from "./jobs_repository";
import { LocationSender } from "./location_sender";
import { takePhoto } from "@/platform/image_picker";
import { type Snack, useSnack } from "@/ui/controls/snack_host";
import { useTexts } from "@/state/language_context";

const CAMERA_QUALITY = 0.8;
export const ACTIVE = ["ASSIGNED", "EN_ROUTE", "IN_PROGRESS"];

export type OrderDialog = "requote" | "noShow" | "cancelJob";

/** What the dialogs of the order screen hold while they are open. */
export interface OrderDialogState {
  open: OrderDialog | undefined;
  price: string;
  /** The typed price did not read as an amount: the dialog stays open and says why. */
  priceUnread: boolean;
  note: string;
  reason: string;
  setPrice: (text: string) => void;
  setNote: (text: string) => void;
  setReason: (text: string) => void;
  show: (which: OrderDialog) => void;
  close: () => void;
}

export interface ActiveJob {
  /** The latest record of the order. */
  job: JsonObject;
  busy: boolean;
  photoCount: number;
  snack: Snack;
  hideSnack: () => void;
  dialog: OrderDialogState;
  /** Runs a step of the order, then shows where it stands. */
  step: (action: () => Promise<void>, done?: string) => void;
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
export function useActiveJob(jobs: JobsRepository, job: JsonObject): ActiveJob {
  const mounted = useMounted();
  const t = useTexts();
  const [_job, setJob] = useState<JsonObject>(job);
  const [_busy, setBusy] = useState(false);
  const [_photos, setPhotos] = useState<string[]>([]);
  const { snack, showSnack, hideSnack } = useSnack();
  const [open, setOpen] = useState<OrderDialog | undefined>(undefined);
  const [price, setTypedPrice] = useState("");
  const [priceUnread, setPriceUnread] = useState(false);
  const setPrice = (text: string) => {
    setTypedPrice(text);
    setPriceUnread(false);
  };
  const [note, setNote] = useState("");
  const [reason, setReason] = useState("");

  // Actions read the latest record and photos, not those of the render that started them.
  const current = useRef(job);
  const photos = useRef<string[]>([]);
  const busy = useRef(false);
  const _location = useRef<LocationSender | undefined>(undefined);
  const sender = useCallback(() => {
    _location.current ??= new LocationSender(jobs);
    return _location.current;
  }, [jobs]);

  const id = str(_job, "id", "");

  useEffect(() => {
    if (ACTIVE.includes(str(job, "status", ""))) void sender().start();
    return () => _location.current?.stop();
  }, [job, sender]);

  const _refresh = async (): Promise<void> => {
    const all = [...(await jobs.active()), ...(await jobs.history())];
    const wanted = str(current.current, "id");
    const found = all.find((o) => o.id === wanted);
    if (found === undefined || !mounted.current) return;
    current.current = found;
    setJob(found);
    if (!ACTIVE.includes(str(found, "status", ""))) _location.current?.stop();
  };

  /** `sentFrom` is the dialog the step was confirmed in: it opens again, as typed, after a transient failure. */
  const _run = async (
    action: () => Promise<void>,
    done?: string,
    sentFrom?: OrderDialog,
  ): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    let acted = false;
    try {
      await action();
      acted = true;
      await _refresh();
      if (done !== undefined && mounted.current) showSnack(done);
    } catch (e) {
      // A refused step may mean the order has moved on elsewhere, and one
      // without an answer may have been taken: show where it stands.
      const before = str(current.current, "status");
      if (!acted && (isRefusal(e) || isTransient(e))) await _refresh().catch(() => undefined);
      // Unless the order has visibly moved on, the dialog opens again: one more press is the same request.
      const standing = str(current.current, "status") === before;
      if (!acted && sentFrom !== undefined && isTransient(e) && standing && mounted.current) {
        setOpen(sentFrom);
      }
      // A step taken whose re-read got no usable answer stays as shown, in silence.
      const words =
        acted && !(e instanceof ApiException) ? undefined : actionFailureText(e, t.language);
      if (words !== undefined && mounted.current) showSnack(words);
    } finally {
      busy.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const _addPhoto = async (): Promise<void> => {
    let picked;
    try {
      picked = await takePhoto(CAMERA_QUALITY);
    } catch {
      return; // No camera to use: nothing to send.
    }
    if (picked === undefined) return;
    const photo = picked;
    await _run(async () => {
      const url = await jobs.uploadPhoto(id, photo.bytes, photo.fileName);
      photos.current = [...photos.current, url];
      if (mounted.current) setPhotos(photos.current);
    }, t("order.photoUploaded"));
  };

  const show = (which: OrderDialog) => {
    setPrice("");
    setNote("");
    setReason("");
    setOpen(which);
  };
  const close = () => setOpen(undefined);

  return {
    job: _job,
    busy: _busy,
    photoCount: _photos.length,
    snack,
    hideSnack,
    dialog: { open, price, priceUnread, note, reason, setPrice, setNote, setReason, show, close },
    step: (action, done) => void _run(action, done),
    addPhoto: () => void _addPhoto(),
    complete: () => void _run(() => jobs.complete(id, photos.current), t("order.completedWait")),
    confirmRequote: () => {
      const value = parseAmount(price);
      if (value === undefined) {
        setPriceUnread(true);
        return;
      }
      close();
      void _run(() => jobs.requote(id, value, note.trim()), t("order.requoteSent"), "requote");
    },
    confirmNoShow: () => {
      close();
      void _run(() => jobs.reportNoShow(id), t("order.noShowNoted"), "noShow");
    },
    confirmCancelJob: () => {
      close();
      void _run(() => jobs.cancelJob(id, reason.trim()), t("order.disputeOpened"), "cancelJob");
    },
  };
}
