/*
 * Replaces the token store, the API client and the eight repositories with classes that only
 * record their construction, then runs `buildApp` once and examines the record. The order of that
 * record, the arguments in it and the keys of the returned object together describe how the app is
 * wired.
 */
import type { FetchFn } from "../api/http";
import { buildApp } from "../composition";
import { NetworkState } from "../ui/network_state";

interface Built {
  name: string;
  instance: object;
  args: unknown[];
}

/**
 * Filled only when a recorded class is constructed. It is never emptied, so a second test that
 * calls `buildApp` would find these entries still there.
 */
const mockBuilt: Built[] = [];

/**
 * Has to be a function declaration: Jest lifts the `jest.mock` calls above the imports, and their
 * factories run before the constants of this module are set. The `mock` prefix is what lets a
 * factory refer to it.
 */
function mockRecorder(name: string) {
  return {
    [name]: class {
      constructor(...args: unknown[]) {
        mockBuilt.push({ name, instance: this, args });
      }
    },
  };
}

jest.mock("../api/token_store", () => mockRecorder("SecureTokenStore"));
jest.mock("../api/api_client", () => mockRecorder("ApiClient"));
jest.mock("../auth/auth_repository", () => mockRecorder("AuthRepository"));
jest.mock("../provider/provider_repository", () => mockRecorder("ProviderRepository"));
jest.mock("../offers/offers_repository", () => mockRecorder("OffersRepository"));
jest.mock("../jobs/jobs_repository", () => mockRecorder("JobsRepository"));
jest.mock("../pickup/pickup_repository", () => mockRecorder("PickupRepository"));
jest.mock("../chat/chat_repository", () => mockRecorder("ChatRepository"));
jest.mock("../wallet/wallet_repository", () => mockRecorder("WalletRepository"));
jest.mock("../staff/staff_repository", () => mockRecorder("StaffRepository"));

describe("buildApp", () => {
  it("builds each object once, in order, sharing one store and one API client", async () => {
    const fetchFn = jest.fn() as jest.MockedFunction<FetchFn>;
    const url = "https://api.example.uz/api/v1";
    const repositories = buildApp(fetchFn, url, new NetworkState());

    const names = mockBuilt.map((b) => b.name);
    expect(names).toEqual([
      "SecureTokenStore",
      "ApiClient",
      "AuthRepository",
      "ProviderRepository",
      "OffersRepository",
      "JobsRepository",
      "PickupRepository",
      "ChatRepository",
      "WalletRepository",
      "StaffRepository",
    ]);
    const [store, client, auth, ...rest] = mockBuilt;
    expect(client.args).toEqual([store.instance, expect.any(Function), url]);

    const [authStore, authFetch, authUrl] = auth.args as [object, FetchFn, string];
    expect(authStore).toBe(store.instance);
    expect(authUrl).toBe(url);
    // A client of its own that still reaches the network through the platform's fetch.
    expect(authFetch).not.toBe(client.args[1]);
    const init = { method: "POST" };
    await authFetch(url + "/auth/otp/request", init);
    expect(fetchFn).toHaveBeenCalledWith(url + "/auth/otp/request", init);

    for (const repository of rest) expect(repository.args).toEqual([client.instance]);
    // Both checks depend on key order: the values must come in construction order, and the names
    // below in that same order.
    expect(Object.values(repositories)).toEqual([auth, ...rest].map((b) => b.instance));
    expect(Object.keys(repositories)).toEqual([
      "auth",
      "provider",
      "offers",
      "jobs",
      "pickup",
      "chat",
      "wallet",
      "staff",
    ]);
  });
});
