import { said } from "./said";
import { ApiError, tokenExpired, unauthorized } from "./errors";
import { newId, token } from "./ids";
import type { World } from "./world";

/** A refresh token presented again less than this after its rotation gets the same new pair. */
export const REUSE_GRACE_MS = 30 * 1000;

interface AccessToken {
  userId: string;
  family: string;
  expiresAt: number;
}

interface RefreshToken {
  userId: string;
  family: string;
  accessToken: string;
  expiresAt: number;
  /** When it was exchanged, and for what; a rotated token is kept to notice its reuse. */
  rotated: { at: number; pair: TokenPair } | null;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

interface Family {
  access: Set<string>;
  refresh: Set<string>;
}

const refreshInvalid = (): ApiError =>
  new ApiError(
    401,
    "AUTH.REFRESH_INVALID",
    said("Sessiya yaroqsiz — qaytadan kiring", "Сеанс недействителен — войдите снова"),
  );

/**
 * Opaque bearer tokens. Each sign-in starts a family: the pairs its refresh tokens are exchanged
 * for. Sign-out ends the family; a renewal ends the access token it replaces; a refresh token
 * used again after the grace period means it was copied, and the whole family ends.
 */
export class Sessions {
  private access = new Map<string, AccessToken>();
  private refresh = new Map<string, RefreshToken>();
  private families = new Map<string, Family>();

  constructor(private readonly world: World) {}

  clear(): void {
    this.access.clear();
    this.refresh.clear();
    this.families.clear();
  }

  issue(userId: string, family = newId("fam")): TokenPair {
    const now = this.world.now();
    const { accessTokenTtlSeconds, refreshTokenTtlSeconds } = this.world.settings;
    const accessToken = token();
    const refreshToken = token();
    this.access.set(accessToken, { userId, family, expiresAt: now + accessTokenTtlSeconds * 1000 });
    this.refresh.set(refreshToken, {
      userId,
      family,
      accessToken,
      expiresAt: now + refreshTokenTtlSeconds * 1000,
      rotated: null,
    });
    let members = this.families.get(family);
    if (!members) {
      members = { access: new Set(), refresh: new Set() };
      this.families.set(family, members);
    }
    members.access.add(accessToken);
    members.refresh.add(refreshToken);
    return { accessToken, refreshToken };
  }

  /** Whether a refresh token is one this server gave out and still holds, rotated or not. */
  knows(refreshToken: string): boolean {
    return this.refresh.has(refreshToken);
  }

  /** The user id behind a bearer token; expired tokens are told apart from unknown ones. */
  authenticate(accessToken: string | undefined): string {
    const entry = accessToken ? this.access.get(accessToken) : undefined;
    if (!entry) throw unauthorized();
    if (entry.expiresAt <= this.world.now()) throw tokenExpired();
    return entry.userId;
  }

  rotate(refreshToken: string): TokenPair {
    const entry = this.refresh.get(refreshToken);
    if (!entry) throw refreshInvalid();
    const now = this.world.now();
    if (entry.rotated) {
      // The answer of the first exchange may have been lost on the way: same pair again.
      if (now - entry.rotated.at < REUSE_GRACE_MS) return entry.rotated.pair;
      this.endFamily(entry.family);
      throw tokenExpired();
    }
    if (entry.expiresAt <= now) {
      this.forgetRefresh(refreshToken, entry);
      throw refreshInvalid();
    }
    const replaced = this.access.get(entry.accessToken);
    // Expired rather than unknown, so a request still carrying it renews instead of failing.
    if (replaced && replaced.expiresAt > now) replaced.expiresAt = now;
    const pair = this.issue(entry.userId, entry.family);
    entry.rotated = { at: now, pair };
    return pair;
  }

  /** Ends the session the refresh token belongs to, with every access token issued in it. */
  revoke(refreshToken: string): void {
    const entry = this.refresh.get(refreshToken);
    if (entry) this.endFamily(entry.family);
  }

  expireUser(userId: string): void {
    const now = this.world.now();
    for (const entry of this.access.values()) {
      if (entry.userId === userId && entry.expiresAt > now) entry.expiresAt = now;
    }
  }

  /** Drops tokens long past expiry so memory does not grow without end. */
  prune(): void {
    const now = this.world.now();
    const horizon = now - 24 * 3600 * 1000;
    for (const [key, entry] of this.access) {
      if (entry.expiresAt >= horizon) continue;
      this.access.delete(key);
      this.families.get(entry.family)?.access.delete(key);
    }
    for (const [key, entry] of this.refresh) {
      if (entry.expiresAt < now) this.forgetRefresh(key, entry);
    }
    for (const [id, family] of this.families) {
      if (family.access.size === 0 && family.refresh.size === 0) this.families.delete(id);
    }
  }

  private forgetRefresh(key: string, entry: RefreshToken): void {
    this.refresh.delete(key);
    this.families.get(entry.family)?.refresh.delete(key);
  }

  private endFamily(id: string): void {
    const family = this.families.get(id);
    if (!family) return;
    for (const key of family.access) this.access.delete(key);
    for (const key of family.refresh) this.refresh.delete(key);
    this.families.delete(id);
  }
}
