import type { FastifyRequest } from "fastify";
import { KEY_TTL_MS, type Caller, type CallerOf } from "./idempotency";
import { phone } from "./phone_number";
import { REUSE_GRACE_MS, type Sessions } from "./sessions";
import { body, string } from "./validate";

/** The body's fields as the route reads them; undefined when the route will refuse them. */
function read<T>(
  request: FastifyRequest,
  fields: readonly string[],
  pick: (b: Record<string, unknown>) => T,
): T | undefined {
  try {
    return pick(body(request.body, fields));
  } catch {
    return undefined;
  }
}

/**
 * Whom a sign-in call acts for, told only once its body is one the route accepts: a code request
 * or verify acts for its phone number, read and valid; a renewal or sign-out for its refresh
 * token, when it is one this server holds. A request refused before that names no caller, so
 * nothing of it is kept. A renewal's key lasts as long as the token's own reuse grace, so a
 * replayed pair is never handed out past the time the token rules would give it.
 */
export function signInCaller(sessions: Sessions): CallerOf {
  return (request): Caller | undefined => {
    switch (request.routeOptions.url) {
      case "/api/v1/auth/otp/request":
        return phoneCaller(read(request, ["phone"], (b) => phone(b.phone)));
      case "/api/v1/auth/otp/verify":
        return phoneCaller(
          read(request, ["phone", "code"], (b) => {
            string(b.code, "code", { max: 16, nonBlank: true });
            return phone(b.phone);
          }),
        );
      case "/api/v1/auth/refresh":
        return tokenCaller(sessions, request, REUSE_GRACE_MS);
      case "/api/v1/auth/logout":
        return tokenCaller(sessions, request, KEY_TTL_MS);
      default:
        return undefined;
    }
  };
}

const phoneCaller = (number: string | undefined): Caller | undefined =>
  number === undefined ? undefined : { id: `phone ${number}`, keepMs: KEY_TTL_MS };

function tokenCaller(
  sessions: Sessions,
  request: FastifyRequest,
  keepMs: number,
): Caller | undefined {
  const token = read(request, ["refreshToken"], (b) =>
    string(b.refreshToken, "refreshToken", { max: 200, nonBlank: true }),
  );
  return token !== undefined && sessions.knows(token)
    ? { id: `refresh ${token}`, keepMs }
    : undefined;
}
