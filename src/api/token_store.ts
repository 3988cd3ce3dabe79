import { secureDelete, secureGet, secureSet } from "../platform/secure_store";

const ACCESS_KEY = "zalt.accessToken";
const REFRESH_KEY = "zalt.refreshToken";

/** The session's two tokens, kept only in the platform's secure store (no copy in memory). */
export class SecureTokenStore {
  async save(accessToken: string, refreshToken: string): Promise<void> {
    await secureSet(ACCESS_KEY, accessToken);
    await secureSet(REFRESH_KEY, refreshToken);
  }

  async readAccess(): Promise<string | undefined> {
    return (await secureGet(ACCESS_KEY)) ?? undefined;
  }

  async readRefresh(): Promise<string | undefined> {
    return (await secureGet(REFRESH_KEY)) ?? undefined;
  }

  async clear(): Promise<void> {
    await secureDelete(ACCESS_KEY);
    await secureDelete(REFRESH_KEY);
  }
}

/** What ApiClient and AuthRepository need of the token store. */
export type TokenStore = Pick<SecureTokenStore, "save" | "readAccess" | "readRefresh" | "clear">;
