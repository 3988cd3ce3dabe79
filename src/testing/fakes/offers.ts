import type { OffersAnswer, OffersRepository } from "@/features/offers/offers_repository";
import { decodeOffers } from "@/records/offer";
import { decodeServiceOrder } from "@/records/service_order";
import { unscripted } from "./unscripted";

/** An offers answer as a test scripts it: the list's JSON and the "Date" header. */
export interface OffersListJson {
  offers: unknown;
  date?: string | undefined;
}

/** What a test scripts for the offers: the JSON the server would answer, not yet decoded. */
export interface OffersAnswers {
  list?: () => Promise<OffersListJson>;
  accept?: (id: string) => Promise<unknown>;
  decline?: (id: string) => Promise<unknown>;
}

/**
 * An `OffersRepository` over scripted answers, each decoded as the real one
 * decodes the server's; a rejection passes through as it is. The script's
 * functions are called anew each time, so a test's mocks on them hold.
 */
export function fakeOffersRepository(answers: OffersAnswers): OffersRepository {
  const fake: Pick<OffersRepository, keyof OffersRepository> = {
    list: async (): Promise<OffersAnswer> => {
      const { offers, date } = await (answers.list ?? unscripted("offers.list"))();
      return { offers: decodeOffers(offers), date };
    },
    accept: async (id) =>
      decodeServiceOrder(await (answers.accept ?? unscripted("offers.accept"))(id)),
    decline: async (id) => {
      await (answers.decline ?? unscripted("offers.decline"))(id);
    },
  };
  return fake as OffersRepository;
}
