import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useCallback, useMemo, useState } from "react";

import { isTransient } from "@/api/failure";
import { actionFailureText } from "@/api/failure_text";
import type { JsonObject } from "@/api/json";
import { asReceived } from "@/api/json_writer";
import { str } from "@/api/readers";
import { useMounted } from "@/hooks/mounted";
import { type RecordLoad, useRecordLoad } from "@/hooks/record_load";
import { pushForResult } from "@/navigation/push_for_result";
import type { RootStackParamList } from "@/navigation/routes";
import { useTexts } from "@/state/language_context";
import { type Snack, useSnack } from "@/ui/controls/snack_host";
import type { PickupRepository } from "./pickup_repository";
import { type ItemRows, useItemRows } from "./use_item_rows";

/** The steps the screen's buttons start, one per status that has one. */
export interface PickupSteps {
  goPickup: () => void;
  confirmPickup: () => void;
  startProcessing: () => void;
  markReady: () => void;
  goDeliver: () => void;
  deliver: () => void;
}

export interface PickupJob {
  job: JsonObject;
  id: string;
  status: string;
  items: JsonObject[];
  itemsLoad: RecordLoad<JsonObject[]>;
  busy: boolean;
  snack: Snack;
  hideSnack: () => void;
  steps: PickupSteps;
  itemRows: ItemRows;
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The order as last merged, its items, and the steps that move it on. */
export function usePickupJob(pickup: PickupRepository, initial: JsonObject): PickupJob {
  const navigation = useNavigation<Navigation>();
  const mounted = useMounted();
  const t = useTexts();
  const [job, setJob] = useState<JsonObject>(initial);
  const [busy, setBusy] = useState(false);
  const { snack, showSnack, hideSnack } = useSnack();

  const id = str(job, "id", "");
  const status = str(job, "status", "");

  const itemsLoad = useRecordLoad(useCallback(() => pickup.itemsForOrder(id), [pickup, id]));
  const refreshItems = itemsLoad.load;
  const items = useMemo(() => itemsLoad.record ?? [], [itemsLoad.record]);

  /**
   * Runs a step. After a transient failure `reopen` (what the step's dialog
   * held) shows the dialog again as typed, once the items are read again:
   * the request may have been done with its answer lost, and one more press
   * sends it again under the same key.
   */
  const run = async (
    action: () => Promise<JsonObject>,
    success: string,
    reopen?: () => void,
  ): Promise<void> => {
    setBusy(true);
    try {
      const answer = await action();
      if (typeof answer.status === "string" && mounted.current) {
        setJob((before) => ({ ...before, ...answer }));
      }
      await refreshItems();
      if (mounted.current) showSnack(success);
    } catch (e) {
      if (reopen !== undefined && isTransient(e)) {
        await refreshItems();
        if (mounted.current) reopen();
      }
      const words = actionFailureText(e);
      if (words !== undefined && mounted.current) showSnack(words);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const itemRows = useItemRows((entries, reopen) => {
    void run(
      async () => {
        await pickup.registerItems(id, entries);
        // The order stays as it is; only the items are read again.
        return { status };
      },
      t("pickup.itemsAdded"),
      reopen,
    );
  });

  const deliver = async () => {
    const png = await pushForResult(navigation, "SignaturePad", { title: t("signature.title") });
    if (!(png instanceof Uint8Array)) return;
    await run(async () => {
      const url = await pickup.uploadSignature(id, png);
      return pickup.delivered(id, url);
    }, t("pickup.delivered"));
  };

  const steps: PickupSteps = {
    goPickup: () => void run(() => pickup.pickupEnRoute(id), t("pickup.onTheWay")),
    confirmPickup: () => {
      const confirmations = items.map((item) => ({
        itemId: item.id,
        sizeQty: asReceived(item, "sizeQty"),
      }));
      void run(() => pickup.pickedUp(id, confirmations), t("pickup.pickedUp"));
    },
    startProcessing: () => void run(() => pickup.startProcessing(id), t("pickup.started")),
    markReady: () => void run(() => pickup.readyForDelivery(id, []), t("pickup.readyDone")),
    goDeliver: () => void run(() => pickup.deliveryEnRoute(id), t("pickup.onTheWay")),
    deliver: () => void deliver(),
  };

  return { job, id, status, items, itemsLoad, busy, snack, hideSnack, steps, itemRows };
}
