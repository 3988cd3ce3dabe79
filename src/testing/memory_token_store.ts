/*
 * Both tokens live in public fields, so a test can seed or inspect them without the async methods.
 * Saving replaces the pair and clearing empties it; a token that was never given reads as
 * undefined.
 */
import type { TokenStore } from "../api/token_store";

/** An in-memory token store with the same operations as the secure one. */
export class MemoryTokenStore implements TokenStore {
  access: string | undefined;
  refresh: string | undefined;

  constructor(access?: string, refresh?: string) {
    this.access = access;
    this.refresh = refresh;
  }

  async save(access: string, refresh: string): Promise<void> {
    this.access = access;
    this.refresh = refresh;
  }
  async readAccess(): Promise<string | undefined> {
    return this.access;
  }
  async readRefresh(): Promise<string | undefined> {
    return this.refresh;
  }
  async clear(): Promise<void> {
    this.access = undefined;
    this.refresh = undefined;
  }
}
