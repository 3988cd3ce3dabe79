import type { WalletRepository } from "@/features/wallet/wallet_repository";
import { decodeTopupNote, decodeWallet } from "@/records/wallet";
import { unscripted } from "./unscripted";

/** The raw answers a test scripts, as the server would send them. */
export interface WalletAnswers {
  wallet?: () => Promise<unknown>;
  topup?: (amountUzs: number) => Promise<unknown>;
}

/** A wallet repository that decodes what the test's functions answer, as the real one does; rejections pass through. */
export function fakeWalletRepository(answers: WalletAnswers): WalletRepository {
  const { wallet = unscripted("wallet.wallet"), topup = unscripted("wallet.topup") } = answers;
  const fake: Pick<WalletRepository, "wallet" | "topup"> = {
    wallet: async () => decodeWallet(await wallet()),
    topup: async (amountUzs) => decodeTopupNote(await topup(amountUzs)),
  };
  // The class's private client is all the plain object lacks.
  return fake as WalletRepository;
}
