import { ApiError, tokenExpired, unauthorized } from "./errors";
import { token } from "./ids";
import type { World } from "./world";

interface AccessToken {
  userId: string;
  expiresAt: number;
}

interface RefreshToken {
  userId: string;
  accessToken: string;
  expiresAt: number;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

const refreshInvalid = (): ApiError =>
  new ApiError(401, "AUTH.REFRESH_INVALID", "Sessiya yaroqsiz — qaytadan kiring");

/** Opaque bearer tokens; a refresh token works once and yields a new pair. */
export class Sessions {
  private access = new Map<string, AccessToken>();
  private refresh = new Map<string, RefreshToken>();

  constructor(private readonly world: World) {}

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }

  issue(userId: string): TokenPair {
    const now = this.world.now();
    const { accessTokenTtlSeconds, refreshTokenTtlSeconds } = this.world.settings;
    const accessToken = token();
    const refreshToken = token();
    this.access.set(accessToken, { userId, expiresAt: now + accessTokenTtlSeconds * 1000 });
    this.refresh.set(refreshToken, {
      userId,
      accessToken,
      expiresAt: now + refreshTokenTtlSeconds * 1000,
    });
    return { accessToken, refreshToken };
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
    this.refresh.delete(refreshToken);
    if (entry.expiresAt <= this.world.now()) throw refreshInvalid();
    return this.issue(entry.userId);
  }

  /** Ends the session: the refresh token and the access token issued with it. */
  revoke(refreshToken: string): void {
    const entry = this.refresh.get(refreshToken);
    if (!entry) return;
    this.refresh.delete(refreshToken);
    this.access.delete(entry.accessToken);
  }

  expireUser(userId: string): void {
    const now = this.world.now();
    for (const entry of this.access.values()) {
      if (entry.userId === userId && entry.expiresAt > now) entry.expiresAt = now;
    }
  }

  /** Drops tokens long past expiry so memory does not grow without end. */
  prune(): void {
    const horizon = this.world.now() - 24 * 3600 * 1000;
    for (const [key, entry] of this.access) if (entry.expiresAt < horizon) this.access.delete(key);
    const now = this.world.now();
    for (const [key, entry] of this.refresh) if (entry.expiresAt < now) this.refresh.delete(key);
  }
}
