import { said } from "./said";
import type { FastifyReply, FastifyRequest } from "fastify";
import { ApiError } from "./errors";
import type { OtpStore } from "./otp";
import type { Sessions } from "./sessions";
import { compareVersions } from "./version";
import type { World } from "./world";

/** What every route module is given. */
export interface Ctx {
  world: World;
  sessions: Sessions;
  otp: OtpStore;
  /** This server's own origin, as configured at start: media addresses are built on it. */
  origin(): string;
  /** The signed-in user of a request that passed `authenticate`. */
  userId(request: FastifyRequest): string;
}

const users = new WeakMap<FastifyRequest, string>();

/** The token of an "Authorization: Bearer …" header, if there is one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const auth = request.headers.authorization;
  const match = typeof auth === "string" ? /^Bearer\s+(\S+)\s*$/i.exec(auth) : null;
  return match?.[1];
}

export function requestUser(request: FastifyRequest): string {
  const userId = users.get(request);
  if (userId === undefined)
    throw new ApiError(401, "AUTH.UNAUTHORIZED", said("Tizimga kiring", "Войдите в приложение"));
  return userId;
}

/** Version gate first (an outdated app must update whatever its session), then the bearer token. */
export function authenticate(world: World, sessions: Sessions) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const header = request.headers["x-app-version"];
    const version = typeof header === "string" ? header : "0.0.0";
    if (compareVersions(version, world.settings.minAppVersion) < 0) {
      throw new ApiError(
        426,
        "APP.UPDATE_REQUIRED",
        said("Ilovani yangilang", "Обновите приложение"),
        [{ field: "downloadUrl", issue: world.settings.downloadUrl }],
      );
    }
    users.set(request, sessions.authenticate(bearerToken(request)));
  };
}
