import type { PickupRepository } from "@/features/pickup/pickup_repository";
import { decodeOrderChange } from "@/records/pickup_order_change";
import { asObject } from "@/api/shapes";
import { decodeEmployeeContext } from "@/records/employee_context";
import { decodePickupItems, decodePickupOrders } from "@/records/pickup_order";
import { unscripted } from "./unscripted";

type Methods = keyof PickupRepository;

/** What a test scripts for each method: the raw JSON answer, as the server would send it. */
export type PickupAnswers = {
  [M in Methods]?: (...args: Parameters<PickupRepository[M]>) => Promise<unknown>;
};

// Each answer goes through the decoder the repository uses; the signature's
// address is scripted as the string the repository gives.
const DECODERS: { [M in Methods]: (answer: unknown) => Awaited<ReturnType<PickupRepository[M]>> } =
  {
    myContext: decodeEmployeeContext,
    myJobs: decodePickupOrders,
    itemsForOrder: decodePickupItems,
    workshopQueue: decodePickupItems,
    registerItems: decodePickupItems,
    scan: (answer) => void asObject(answer),
    pickupEnRoute: decodeOrderChange,
    pickedUp: decodeOrderChange,
    startProcessing: decodeOrderChange,
    readyForDelivery: decodeOrderChange,
    deliveryEnRoute: decodeOrderChange,
    uploadSignature: (answer) => answer as string,
    delivered: decodeOrderChange,
  };

/**
 * A `PickupRepository` over scripted answers: each method calls the test's
 * function and decodes what it resolves with (a rejection passes through).
 * A method the test did not script fails as a fault of the test.
 */
export function fakePickupRepository(answers: PickupAnswers): PickupRepository {
  const fake: Record<string, (...args: never[]) => Promise<unknown>> = {};
  for (const name of Object.keys(DECODERS) as Methods[]) {
    fake[name] = async (...args: never[]) => {
      const answer =
        (answers[name] as ((...a: never[]) => Promise<unknown>) | undefined) ??
        unscripted(`pickup.${name}`);
      return (DECODERS[name] as (value: unknown) => unknown)(await answer(...args));
    };
  }
  return fake as unknown as PickupRepository;
}
