import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useCallback, useMemo, useRef, useState } from "react";

import { isFault } from "@/api/failure";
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

/** The status an order delivered to its client reaches; its assignee's list then drops it. */
const DELIVERED: PickupOrderChange = { status: "COMPLETED", statusText: "COMPLETED" };

/** The order as last merged, its items, and the steps that move it on. */
export function usePickupJob(
  pickup: PickupRepository,
  listed: PickupOrder,
  roles: string[],
): PickupJob {
  const navigation = useNavigation<Navigation>();
  const t = useTexts();
  const [job, setJob] = useState<PickupOrder>(listed);
  // Where the order stands after the latest answer or re-read, for a failure that ends after it.
  const standing = useRef(listed.statusText);
  const { snack, showSnack, hideSnack } = useSnack();
  const { id } = job;

  const itemsLoad = useRecordLoad(useCallback(() => pickup.itemsForOrder(id), [pickup, id]));
  const items = useMemo(() => itemsLoad.record ?? [], [itemsLoad.record]);
  const { busy, run, letGo } = useAction({ showSnack, reread: itemsLoad.load });

  /**
   * Where the order stands on the server after a step failed: an employee's
   * list holds it until it is delivered, so an order gone from it after the
   * delivery was delivered. A re-read that fails leaves the order as shown,
   * and so does one of a user of no company, who has no such list.
   */
  const rereadOrder = async (delivering: boolean): Promise<void> => {
    if (roles.length === 0) return;
    let listed: PickupOrder[];
    try {
      listed = await pickup.myJobs();
    } catch (e) {
      if (isFault(e)) throw e;
      return;
    }
    const found = listed.find((o) => o.id === id);
    const moved = found ?? (delivering ? DELIVERED : undefined);
    if (moved === undefined) return;
    standing.current = moved.statusText ?? standing.current;
    setJob((before) => ({ ...before, ...moved }));
  };

  /** A status step: its answer laid over the order, the items read again, its words. */
  const step = (
    act: () => Promise<PickupOrderChange | undefined>,
    done: string,
    delivering = false,
  ) =>
    run(act, {
      done,
      onDone: (change) => {
        if (change === undefined) return;
        standing.current = change.statusText ?? standing.current;
        setJob((before) => ({ ...before, ...change }));
      },
      // The step may have gone through with its answer lost, or the order moved on meanwhile.
      standing: () => standing.current,
      rereadFailed: async () => {
        await rereadOrder(delivering);
        await itemsLoad.load();
      },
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
    await step(
      async () => {
        const url = await pickup.uploadSignature(id, png);
        return pickup.delivered(id, url);
      },
      t("pickup.delivered"),
      true,
    );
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

  // The dialog cancelled: a registration it held after a lost answer is given up.
  const close = () => {
    letGo();
    itemRows.close();
  };

  return { job, items, itemsLoad, busy, snack, hideSnack, steps, itemRows: { ...itemRows, close } };
}
