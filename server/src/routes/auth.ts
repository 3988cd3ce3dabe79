/*
 * Signs a caller in with a phone code, then keeps that sign-in going through its refresh token. A
 * requested code is checked by verify, which answers with the first tokens; refresh and logout
 * need only the refresh token in their body. The handlers hold no state themselves.
 */
import type { FastifyInstance } from "fastify";
import type { Ctx } from "../context";
import { phone } from "../phone_number";
import { body, string } from "../validate";

/** Sign-in endpoints: no version gate and no bearer token. */
export function authRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.post("/auth/otp/request", async (request) => {
    const b = body(request.body, ["phone"]);
    const devCode = ctx.otp.request(phone(b.phone), request.ip);
    return { sent: true, devCode };
  });

  api.post("/auth/otp/verify", async (request) => {
    const b = body(request.body, ["phone", "code"]);
    const p = phone(b.phone);
    const code = string(b.code, "code", { max: 16, nonBlank: true });
    // A wrong, void or expired code throws here, so nothing below runs for it.
    ctx.otp.verify(p, code.trim(), request.ip);
    const user = ctx.world.ensureUser(p);
    return { tokens: ctx.sessions.issue(user.id) };
  });

  api.post("/auth/refresh", async (request) => {
    const b = body(request.body, ["refreshToken"]);
    const refreshToken = string(b.refreshToken, "refreshToken", { max: 200, nonBlank: true });
    return { tokens: ctx.sessions.rotate(refreshToken) };
  });

  api.post("/auth/logout", async (request) => {
    const b = body(request.body, ["refreshToken"]);
    ctx.sessions.revoke(string(b.refreshToken, "refreshToken", { max: 200, nonBlank: true }));
    return {};
  });
}
