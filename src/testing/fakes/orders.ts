import type { JobsRepository } from "@/features/orders/jobs_repository";
import { decodeActiveOrders } from "@/records/active_order";
import { decodeServiceOrders } from "@/records/service_order";
import { unscripted } from "./unscripted";

type Jobs = Pick<JobsRepository, keyof JobsRepository>;

/**
 * What a test answers for the calls it expects: the two lists as the
 * server's JSON, every other call as the repository gives it.
 */
export type RawJobs = Partial<
  Omit<Jobs, "active" | "history"> & {
    active: () => Promise<unknown>;
    history: () => Promise<unknown>;
  }
>;

/**
 * A `JobsRepository` over a test's answers, decoding the lists with the
 * repository's own decoders; a rejection passes through as it is.
 */
export function fakeJobsRepository(raw: RawJobs): JobsRepository {
  const active = raw.active ?? unscripted("jobs.active");
  const history = raw.history ?? unscripted("jobs.history");
  const jobs: Jobs = {
    active: async () => decodeActiveOrders(await active()),
    history: async () => decodeServiceOrders(await history()),
    enRoute: raw.enRoute ?? unscripted("jobs.enRoute"),
    start: raw.start ?? unscripted("jobs.start"),
    complete: raw.complete ?? unscripted("jobs.complete"),
    requote: raw.requote ?? unscripted("jobs.requote"),
    uploadPhoto: raw.uploadPhoto ?? unscripted("jobs.uploadPhoto"),
    reportNoShow: raw.reportNoShow ?? unscripted("jobs.reportNoShow"),
    cancelJob: raw.cancelJob ?? unscripted("jobs.cancelJob"),
    pingLocation: raw.pingLocation ?? unscripted("jobs.pingLocation"),
  };
  return jobs as JobsRepository;
}
