import type { JsonObject } from "@/api/json";
import { asObjectList } from "@/api/shapes";
import type { JobsRepository } from "@/features/orders/jobs_repository";
import { decodeActiveOrders } from "@/records/active_order";
import { decodeServiceOrders } from "@/records/service_order";

type Jobs = Pick<JobsRepository, keyof JobsRepository>;

/**
 * What a test answers for the calls it expects: the two lists as the
 * server's JSON, every other call as the repository gives it.
 */
export type RawJobs = Partial<
  Omit<Jobs, "active" | "activeOrders" | "history"> & {
    active: () => Promise<unknown>;
    history: () => Promise<unknown>;
  }
>;

const missing = (name: string) => () => Promise.reject(new Error(`the fake has no ${name}`));

/**
 * A `JobsRepository` over a test's answers, decoding the lists with the
 * repository's own decoders; a rejection passes through as it is.
 */
export function fakeJobsRepository(raw: RawJobs): JobsRepository {
  const active = raw.active ?? missing("active");
  const history = raw.history ?? missing("history");
  const jobs: Jobs = {
    active: async (): Promise<JsonObject[]> => asObjectList(await active()),
    activeOrders: async () => decodeActiveOrders(await active()),
    history: async () => decodeServiceOrders(await history()),
    enRoute: raw.enRoute ?? missing("enRoute"),
    start: raw.start ?? missing("start"),
    complete: raw.complete ?? missing("complete"),
    requote: raw.requote ?? missing("requote"),
    uploadPhoto: raw.uploadPhoto ?? missing("uploadPhoto"),
    reportNoShow: raw.reportNoShow ?? missing("reportNoShow"),
    cancelJob: raw.cancelJob ?? missing("cancelJob"),
    pingLocation: raw.pingLocation ?? missing("pingLocation"),
  };
  return jobs as JobsRepository;
}
