import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useCallback, useMemo, useState } from "react";

import { type RecordLoad, useRecordLoad } from "@/hooks/record_load";
import { useAction } from "@/hooks/use_action";
import { pushForResult } from "@/navigation/push_for_result";
import type { RootStackParamList } from "@/navigation/routes";
import type { PickupItem, PickupOrder } from "@/records/pickup_order";
import { useTexts } from "@/state/language_context";
import { type Snack, useSnack } from "@/ui/controls/snack_host";
import type { PickupOrderChange } from "@/records/pickup_order_change";
import type { PickupRepository } from "./pickup_repository";
import { type ItemRows, useItemRows } from "./use_item_rows";
import { signedFor } from "./signed_for";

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
  job: PickupOrder;
  items: PickupItem[];
  itemsLoad: RecordLoad<PickupItem[]>;
  busy: boolean;
  snack: Snack;
  hideSnack: () => void;
  steps: PickupSteps;
  itemRows: ItemRows;
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The order as last merged, its items, and the steps that move it on. */
export function usePickupJob(pickup: PickupRepository, listed: PickupOrder): PickupJob {
  const navigation = useNavigation<Navigation>();
  const t = useTexts();
  const [job, setJob] = useState<PickupOrder>(listed);
  const { snack, showSnack, hideSnack } = useSnack();
  const { id } = job;

  const itemsLoad = useRecordLoad(useCallback(() => pickup.itemsForOrder(id), [pickup, id]));
  const items = useMemo(() => itemsLoad.record ?? [], [itemsLoad.record]);
  const { busy, run } = useAction({ showSnack, reread: itemsLoad.load });

  /** A status step: its answer laid over the order, the items read again, its words. */
  const step = (act: () => Promise<PickupOrderChange | undefined>, done: string) =>
    run(act, {
      done,
      onDone: (change) => {
        if (change !== undefined) setJob((before) => ({ ...before, ...change }));
      },
      // A step that failed moved nothing the items would show.
      rereadAfterFailure: "never",
    });

  const itemRows = useItemRows((entries, reopen) => {
    void run(() => pickup.registerItems(id, entries), {
      done: t("pickup.itemsAdded"),
      rereadAfterFailure: "transient",
      reopen,
    });
  });

  const deliver = async () => {
    const png = await pushForResult(navigation, "SignaturePad", {
      title: t("signature.title"),
      summary: signedFor(t, job, items),
    });
    if (!(png instanceof Uint8Array)) return;
    await step(async () => {
      const url = await pickup.uploadSignature(id, png);
      return pickup.delivered(id, url);
    }, t("pickup.delivered"));
  };

  const steps: PickupSteps = {
    goPickup: () => void step(() => pickup.pickupEnRoute(id), t("pickup.onTheWay")),
    confirmPickup: () => {
      const confirmations = items.map((item) => ({ itemId: item.id, sizeQty: item.sizeQty }));
      void step(() => pickup.pickedUp(id, confirmations), t("pickup.pickedUp"));
    },
    startProcessing: () => void step(() => pickup.startProcessing(id), t("pickup.started")),
    markReady: () => void step(() => pickup.readyForDelivery(id, []), t("pickup.readyDone")),
    goDeliver: () => void step(() => pickup.deliveryEnRoute(id), t("pickup.onTheWay")),
    deliver: () => void deliver(),
  };

  return { job, items, itemsLoad, busy, snack, hideSnack, steps, itemRows };
}
