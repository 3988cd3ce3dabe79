import { said } from "./said";
import type { FastifyInstance } from "fastify";
import type { Ctx } from "./context";
import { ApiError, fieldRequired, notFound } from "./errors";
import { approve, reject } from "./sim/kyc";
import { offerOrder } from "./sim/offers";
import { phone } from "./phone_number";
import { array, body, boolean, integer, number } from "./validate";

export interface MadeOffer {
  orderId: string;
  offers: { phone: string; offerId: string }[];
}

export interface LastLocation {
  lat: number;
  lng: number;
  at: string;
}

/** Test levers over one sandbox; the HTTP control API under "/__control/" exposes the same. */
export interface SandboxControl {
  /** The simulated clock's current time. */
  now(): Date;
  /** Moves the simulated clock on, running every event that falls due on the way. */
  advance(seconds: number): void;
  /** Back to the seeded demo data; every session ends. */
  reset(): void;
  expireAccessToken(phone: string): void;
  approveKyc(phone: string): void;
  rejectKyc(phone: string): void;
  /** One new order offered at once to every given provider; `competitor` lets a rival take it. */
  makeOffer(phones: string | readonly string[], options?: { competitor?: boolean }): MadeOffer;
  lastLocation(phone: string): LastLocation | null;
  /** A settled commission taken from the provider's balance now; enough of it makes a debt. */
  addCommission(phone: string, amount: number): void;
}

export function createControl(ctx: Ctx, reseed: () => void): SandboxControl {
  const { world } = ctx;
  const userOf = (p: string) => {
    const user = world.userByPhone(p);
    if (!user) throw notFound("phone");
    return user;
  };
  const providerOf = (p: string) => {
    const provider = world.provider(userOf(p).id);
    if (!provider) throw notFound("provider");
    return provider;
  };
  return {
    now: () => new Date(world.now()),
    advance: (seconds) => world.scheduler.advance(seconds),
    reset: reseed,
    expireAccessToken: (p) => ctx.sessions.expireUser(userOf(p).id),
    approveKyc: (p) => approve(providerOf(p)),
    rejectKyc: (p) => reject(providerOf(p)),
    makeOffer: (phones, options = {}) => {
      const list = typeof phones === "string" ? [phones] : [...phones];
      if (list.length === 0) throw fieldRequired("phones");
      const users = list.map((p) => providerOf(p).userId);
      const { order, offers } = offerOrder(world, users, options);
      return {
        orderId: order.id,
        offers: offers.map((o, i) => ({ phone: list[i], offerId: o.id })),
      };
    },
    lastLocation: (p) => {
      const position = world.state.positions.get(userOf(p).id);
      return position
        ? { lat: position.lat, lng: position.lng, at: world.clock.iso(position.at) }
        : null;
    },
    addCommission: (p, amount) => {
      world.addTransaction(providerOf(p).userId, "COMMISSION", "SUCCESS", amount);
    },
  };
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;
const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d{1,5})?$/i;

/**
 * Every control request carries this header (value "1"). A page of another origin cannot send it
 * without a preflight that this server never grants, so no web page can drive the levers.
 */
export const CONTROL_HEADER = "X-Sandbox-Control";

/** The socket's own peer address decides; forwarding headers are not believed. */
export function isLoopbackPeer(address: string | undefined): boolean {
  return LOOPBACK.test(address ?? "");
}

/** A loopback name in Host: a name that DNS rebinding pointed here is refused. */
export function isLoopbackHost(host: string | undefined): boolean {
  return LOOPBACK_HOST.test(host ?? "");
}

export function controlRoutes(
  app: FastifyInstance,
  control: SandboxControl,
  stats: () => object,
): void {
  app.register(
    async (c) => {
      c.addHook("onRequest", async (request) => {
        if (
          !isLoopbackPeer(request.socket.remoteAddress) ||
          !isLoopbackHost(request.headers.host) ||
          request.headers[CONTROL_HEADER.toLowerCase()] !== "1"
        ) {
          throw new ApiError(
            403,
            "RBAC.FORBIDDEN",
            said("Faqat shu kompyuterdan", "Только с этого компьютера"),
          );
        }
      });
      const phoneBody = (raw: unknown) => phone(body(raw, ["phone"]).phone);

      c.post("/reset", async () => {
        control.reset();
        return {};
      });
      c.get("/clock", async () => ({ now: control.now().toISOString() }));
      c.post("/clock/advance", async (request) => {
        const b = body(request.body, ["seconds"]);
        control.advance(number(b.seconds, "seconds", 0, 365 * 24 * 3600));
        return { now: control.now().toISOString() };
      });
      c.post("/kyc/approve", async (request) => {
        control.approveKyc(phoneBody(request.body));
        return {};
      });
      c.post("/kyc/reject", async (request) => {
        control.rejectKyc(phoneBody(request.body));
        return {};
      });
      c.post("/tokens/expire", async (request) => {
        control.expireAccessToken(phoneBody(request.body));
        return {};
      });
      c.post("/offers", async (request) => {
        const b = body(request.body, ["phone", "phones", "competitor"]);
        const phones =
          b.phones !== undefined
            ? array(b.phones, "phones", 50).map((v, i) => phone(v, `phones[${i}]`))
            : [phone(b.phone)];
        const competitor = b.competitor === undefined ? false : boolean(b.competitor, "competitor");
        return control.makeOffer(phones, { competitor });
      });
      c.get<{ Querystring: { phone?: string } }>("/location", async (request) => {
        const location = control.lastLocation(phone(request.query.phone));
        if (!location) throw notFound("location");
        return location;
      });
      c.post("/commission", async (request) => {
        const b = body(request.body, ["phone", "amount"]);
        control.addCommission(phone(b.phone), integer(b.amount, "amount", 1, 100_000_000));
        return {};
      });
      c.get("/stats", async () => stats());
    },
    { prefix: "/__control" },
  );
}
