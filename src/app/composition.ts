import { ApiClient } from "@/api/api_client";
import type { FetchFn } from "@/api/http";
import { SecureTokenStore } from "@/api/token_store";
import { withUploadProgress } from "@/api/upload_fetch";
import { AuthRepository } from "@/features/auth/auth_repository";
import { ChatRepository } from "@/features/chat/chat_repository";
import { JobsRepository } from "@/features/orders/jobs_repository";
import { OffersRepository } from "@/features/offers/offers_repository";
import { PickupRepository } from "@/features/pickup/pickup_repository";
import { ProviderRepository } from "@/features/profile/provider_repository";
import { StaffRepository } from "@/features/staff/staff_repository";
import type { LanguageSetting } from "@/state/language_setting";
import type { NetworkState } from "@/state/network_state";
import { WalletRepository } from "@/features/wallet/wallet_repository";

/** The eight repositories the app root hands down to the screens. */
export interface Repositories {
  auth: AuthRepository;
  provider: ProviderRepository;
  offers: OffersRepository;
  jobs: JobsRepository;
  pickup: PickupRepository;
  chat: ChatRepository;
  wallet: WalletRepository;
  staff: StaffRepository;
}

// Statuses whose answers may carry no body at all: a Response of them takes none.
const NULL_BODY_STATUSES = new Set([204, 205, 304]);

/**
 * The fetch every request of the app goes through: it tells `network`
 * whether the server answered (any status) or nothing came back at all. An
 * answer counts once its whole body has arrived: one that breaks off after
 * its headers is no answer either, so the banner shows and the loads it cost
 * run again on reconnect.
 */
export function watchedFetch(fetchFn: FetchFn, network: NetworkState): FetchFn {
  return async (input, init) => {
    let response: Response;
    let body: ArrayBuffer;
    try {
      response = await fetchFn(input, init);
      body = await response.arrayBuffer();
    } catch (e) {
      network.noAnswer();
      throw e;
    }
    network.answered();
    const { status, statusText, headers } = response;
    return new Response(NULL_BODY_STATUSES.has(status) ? null : body, {
      status,
      statusText,
      headers,
    });
  };
}

/**
 * The fetch that tells the server the app's language on every request, the
 * sign-in, the renewal and the uploads included, so the server's own words
 * (errors, notes, the catalogue) come in it. Read at each request: a switch
 * of language applies to the next one.
 */
export function speakingFetch(fetchFn: FetchFn, language: LanguageSetting): FetchFn {
  return (input, init) => {
    const headers = new Headers(init.headers);
    headers.set("Accept-Language", language.language);
    return fetchFn(input, { ...init, headers });
  };
}

/**
 * Builds the long-lived objects once, in their fixed order. The sign-in calls
 * get an HTTP client of their own, so nothing of ApiClient's (renewal, bearer
 * token) can leak into them. Both tell `network` how their requests fare, and
 * both speak `language`.
 */
export function buildApp(
  fetchFn: FetchFn,
  baseUrl: string,
  network: NetworkState,
  language: LanguageSetting,
): Repositories {
  // Uploads that show their progress go through XMLHttpRequest; every other
  // request (the sign-in calls never upload) goes to the platform's fetch.
  const watched = speakingFetch(watchedFetch(withUploadProgress(fetchFn), network), language);
  const tokenStore = new SecureTokenStore();
  const apiClient = new ApiClient(tokenStore, watched, baseUrl, undefined, undefined, (key) =>
    network.replayed(key),
  );
  const authFetch: FetchFn = (input, init) => watched(input, init);
  const auth = new AuthRepository(tokenStore, authFetch, baseUrl);
  const provider = new ProviderRepository(apiClient);
  const offers = new OffersRepository(apiClient);
  const jobs = new JobsRepository(apiClient);
  const pickup = new PickupRepository(apiClient);
  const chat = new ChatRepository(apiClient);
  const wallet = new WalletRepository(apiClient);
  const staff = new StaffRepository(apiClient);
  return { auth, provider, offers, jobs, pickup, chat, wallet, staff };
}
