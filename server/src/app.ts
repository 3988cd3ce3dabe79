/*
 * Assembles the sandbox's HTTP server: one World, the stores built on it, a Fastify instance and
 * the routes, with requests and simulated events running on the same clock. A request passes the
 * root onRequest hooks in the order they are added, then those of its route group, then body
 * metering and parsing, and is answered through a serializer that picks the language. Errors
 * thrown on the way are turned into one envelope by the error handler. `buildSandbox` seeds the
 * world and wires everything without listening, while `startSandbox` adds the socket and, if
 * asked, a timer. The stores that `reseed` clears are the same objects the routes hold, so a reset
 * needs no rewiring.
 */
import type { AddressInfo } from "node:net";
import fastifyMultipart from "@fastify/multipart";
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from "fastify";
import {
  answerClientError,
  isOneMomentPath,
  oneMomentHeaders,
  originForm,
  routedPath,
  safetyHeaders,
} from "./answer_headers";
import { BodyBudgets, chargeBody, meterChunks } from "./body_budget";
import { authenticate, requestUser, type Ctx } from "./context";
import { controlRoutes, createControl, type SandboxControl } from "./control";
import { serializeReply } from "./decimal";
import { ApiError, envelope } from "./errors";
import { IdempotencyKeys, KEY_TTL_MS } from "./idempotency";
import { randomHex } from "./ids";
import { mediaRoutes } from "./media";
import { OtpStore } from "./otp";
import { installRequestLimits, serverTimeouts } from "./request_limits";
import { authRoutes } from "./routes/auth";
import { chatRoutes } from "./routes/chat";
import { offerRoutes } from "./routes/offers";
import { orderRoutes } from "./routes/orders";
import { pickupRoutes } from "./routes/pickup";
import { providerRoutes } from "./routes/provider";
import { staffRoutes } from "./routes/staff";
import { walletRoutes } from "./routes/wallet";
import { requestLanguage } from "./said";
import { seed } from "./seed";
import { Sessions } from "./sessions";
import { signInCaller } from "./sign_in_callers";
import { defaultSettings, type SandboxSettings } from "./settings";
import { pruneOffers } from "./sim/offers";
import { staticHandler } from "./static";
import { World } from "./world";

export type { SandboxSettings } from "./settings";
export type { SandboxControl } from "./control";

/**
 * 1,048,576 bytes, the default for routes that set no `bodyLimit` of their own.
 */
export const JSON_BODY_LIMIT = 1024 * 1024;
/** The sign-in calls carry a phone, a code or a token: anything longer is refused unread. */
export const SIGN_IN_BODY_LIMIT = 16 * 1024;
/**
 * Counted on the simulated clock: advancing it by an hour runs about 60 maintenance passes at
 * once.
 */
const MAINTENANCE_SECONDS = 60;

/**
 * Live handles, not copies: what a test changes through `world` or `control` is what the next
 * request sees.
 */
export interface Sandbox {
  app: FastifyInstance;
  world: World;
  control: SandboxControl;
  settings: SandboxSettings;
}

export interface RunningSandbox {
  /** http://127.0.0.1:PORT */
  url: string;
  /** The origin this server writes its own addresses with: http://<publicHost>:PORT */
  origin: string;
  /** url + "/api/v1" */
  apiBase: string;
  control: SandboxControl;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** Builds the sandbox server without listening; `app.inject` or `listen` drive it. */
export async function buildSandbox(options: Partial<SandboxSettings> = {}): Promise<Sandbox> {
  // Spread copies keys, not just set values, so an option passed explicitly as undefined replaces
  // its default.
  const settings: SandboxSettings = { ...defaultSettings, ...options };
  const world = new World(settings);
  const sessions = new Sessions(world);
  const otp = new OtpStore(world);
  const keys = new IdempotencyKeys(world);
  const budgets = new BodyBudgets(world);

  // The timeouts are spread after the first options, so a key set in both places takes the value
  // from `serverTimeouts`. With `forceCloseConnections`, closing the app does not wait for idle
  // keep-alive connections to end.
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    forceCloseConnections: true,
    ...serverTimeouts(settings),
    genReqId: () => randomHex(8),
    // Runs before routing, so the router and the hooks below work on the rewritten URL.
    rewriteUrl: (request) => originForm(request.url ?? "/"),
    frameworkErrors: (error, request, reply) => refuseUrl(error, request, reply, world.now()),
    clientErrorHandler: (error, socket) => answerClientError(error, socket, world.now()),
  });

  // The fallback for replies that never got a serializer from `speakTo`; one set on the reply
  // itself takes precedence.
  app.setReplySerializer((payload) => serializeReply(payload));

  // Never the request's Host header: a forged one would put another site in stored addresses.
  const origin = () => {
    // Read at each call because the address is null until the server listens. With port 0
    // configured, the real port is known only after that; before it, the configured number is
    // used.
    const address = app.server.address() as AddressInfo | null;
    return `http://${settings.publicHost}:${address?.port ?? settings.port}`;
  };
  const ctx: Ctx = { world, sessions, otp, origin, userId: requestUser };

  // A scheduled event runs once, so each pass ends by scheduling the next.
  const maintain = () => {
    world.scheduler.after(MAINTENANCE_SECONDS, () => {
      pruneOffers(world);
      sessions.prune();
      otp.prune();
      keys.prune();
      budgets.prune();
      maintain();
    });
  };
  // The order matters. Pending events go first so none from the old world fires in the new one,
  // and the clock is rewound before seeding so that seeded times start from real time. `maintain`
  // comes after the clear, which would otherwise drop its event; calling it without a clear would
  // leave two maintenance chains running.
  const reseed = () => {
    world.scheduler.clear();
    world.clock.rewind();
    sessions.clear();
    otp.clear();
    keys.clear();
    budgets.clear();
    seed(world);
    maintain();
  };
  reseed();

  // Must precede the `register` calls below: an encapsulated plugin takes over its parent's body
  // parsers when it is created.
  installJsonParser(app);
  app.setErrorHandler((error, request, reply) => {
    const apiError = toApiError(error);
    // Refusals in the 4xx range are answered without a log line. The log names the route pattern,
    // not the URL, so ids in the path are not printed.
    if (apiError.httpStatus >= 500) {
      const reason = error instanceof Error ? error.stack : String(error);
      console.error(
        `sandbox: ${request.method} ${request.routeOptions.url ?? "?"} failed:`,
        reason,
      );
    }
    // A body refused before it was all read (an upload past a limit) is not read to its end.
    return reply.code(apiError.httpStatus).send(envelope(apiError, request.id));
  });

  // Comes first so that a handler sees the effects of every event due by now, even when no timer
  // is running.
  app.addHook("onRequest", async () => world.scheduler.runDue());
  installRequestLimits(app, settings);
  // Set before `authenticate` and the handlers can throw, so their error envelopes also use the
  // caller's language.
  app.addHook("onRequest", async (request, reply) => speakTo(request, reply));
  app.addHook("onRequest", async (request, reply) => {
    safetyHeaders(reply);
    // Told by the path the router matches, so no spelling of it escapes these headers.
    if (isOneMomentPath(routedPath(request.url))) oneMomentHeaders(reply, world.now());
  });
  // A signed-in call is charged to its user once known; every other one to its client address.
  const signedInRoutes = new Set<string>();
  const byAddress = chargeBody(budgets, (request) => `address ${request.ip}`);
  // The set is filled while the secured routes register but read only when a request arrives, so
  // this hook can be added before they exist. A request matching no route has no pattern and is
  // charged by address.
  app.addHook("onRequest", async (request, reply) => {
    const route = request.routeOptions.url;
    if (route === undefined || !signedInRoutes.has(route)) return byAddress(request, reply);
  });
  // Acts only on requests that `chargeBody` marked during onRequest, those with a
  // transfer-encoding header.
  app.addHook("preParsing", meterChunks(budgets));
  await app.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024 } });

  const control = createControl(ctx, reseed);
  await app.register(
    async (api) => {
      await api.register(async (open) => {
        // onRoute fires as each route is added, so this has to stand before `authRoutes`. A route
        // that declares its own limit keeps it.
        open.addHook("onRoute", (route) => {
          route.bodyLimit ??= SIGN_IN_BODY_LIMIT;
        });
        keys.guard(open, signInCaller(sessions));
        authRoutes(open, ctx);
      });
      await api.register(async (secured) => {
        // `route.url` includes the "/api/v1" prefix, which matches the `request.routeOptions.url`
        // looked up by the hook above. Added after the routes, it would record none of them.
        secured.addHook("onRoute", (route) => {
          signedInRoutes.add(route.url);
        });
        // Before the body is read: a request of no one is refused without reading it.
        secured.addHook("onRequest", authenticate(world, sessions));
        // Has to follow `authenticate`, since `ctx.userId` throws 401 until the user is recorded.
        // The "user " and "address " prefixes keep the two kinds of caller apart in the one map of
        // budgets.
        secured.addHook(
          "onRequest",
          chargeBody(budgets, (request) => `user ${ctx.userId(request)}`),
        );
        keys.guard(secured, (request) => ({
          id: `user ${ctx.userId(request)}`,
          keepMs: KEY_TTL_MS,
        }));
        providerRoutes(secured, ctx);
        orderRoutes(secured, ctx);
        offerRoutes(secured, ctx);
        chatRoutes(secured, ctx);
        pickupRoutes(secured, ctx);
        staffRoutes(secured, ctx);
        walletRoutes(secured, ctx);
      });
    },
    { prefix: "/api/v1" },
  );
  mediaRoutes(app, ctx);
  app.addHook("onClose", async () => world.files.close());
  // A function, so the figures are taken afresh for each stats request.
  controlRoutes(app, control, () => ({
    rss: process.memoryUsage().rss,
    heapUsed: process.memoryUsage().heapUsed,
    scheduledEvents: world.scheduler.size,
    orders: world.state.orders.size,
    offers: world.state.offers.size,
    idempotencyKeys: keys.size.keys,
    idempotencyBytes: keys.size.bytes,
  }));

  const serveStatic = staticHandler(settings.staticDir);
  // Static files are tried only after no route matched, so a file cannot shadow an API path. A
  // truthy result means the handler has taken over the reply.
  app.setNotFoundHandler((request, reply) => {
    if (serveStatic?.(request, reply)) return reply;
    const error = new ApiError(404, "RESOURCE.NOT_FOUND", "Topilmadi", [
      { field: "path", issue: "no such endpoint" },
    ]);
    return oneMomentHeaders(reply, world.now()).code(404).send(envelope(error, request.id));
  });

  return { app, world, control, settings };
}

/** Starts a listening sandbox; real-time ticks run the simulation between requests. */
export async function startSandbox(
  options: Partial<SandboxSettings> = {},
): Promise<RunningSandbox> {
  // Port 0 lets the system pick a free port; it is spread first so that a port in `options` wins
  // over it.
  const sandbox = await buildSandbox({ port: 0, ...options });
  const { app, world, settings } = sandbox;
  await app.listen({ port: settings.port, host: settings.host });
  const port = (app.server.address() as AddressInfo).port;
  // Without the timer, due events wait for the next request or an explicit advance; with it they
  // run about a second late at most.
  const timer = settings.realTimeTicks ? setInterval(() => world.scheduler.runDue(), 1000) : null;
  // Keeps the timer from holding the process open by itself.
  timer?.unref();
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    origin: `http://${settings.publicHost}:${port}`,
    apiBase: `${url}/api/v1`,
    control: sandbox.control,
    app,
    // The timer stops first, so no tick runs events while the app is closing and its files are
    // being released.
    close: async () => {
      if (timer) clearInterval(timer);
      await app.close();
    },
  };
}

/** Malformed URLs and overlong ids never reach the routes or hooks; they still get the envelope. */
function refuseUrl(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
  now: number,
): void {
  // Called by hand because the onRequest hook that does this for other requests is not run here.
  speakTo(request, reply);
  const tooLong = error.code === "FST_ERR_MAX_PARAM_LENGTH";
  const refused = new ApiError(tooLong ? 414 : 400, "VALIDATION.OUT_OF_RANGE", "Manzil noto‘g‘ri", [
    { field: "path", issue: tooLong ? "id too long" : "malformed URL" },
  ]);
  void oneMomentHeaders(safetyHeaders(reply), now)
    .code(refused.httpStatus)
    .send(envelope(refused, request.id));
}

/** The sandbox's own words of every answer to `request` go out in the language it asked for. */
function speakTo(request: FastifyRequest, reply: FastifyReply): void {
  // Read once on arrival; the closure keeps the language for whatever is sent later, errors
  // included.
  const language = requestLanguage(request.headers["accept-language"]);
  reply.serializer((payload) => {
    // A serializer of the reply's own leaves the JSON type to it.
    if (!reply.hasHeader("content-type")) reply.type("application/json; charset=utf-8");
    return serializeReply(payload, language);
  });
}

/** JSON bodies, where an empty body (sent with the JSON type by body-less calls) means none. */
function installJsonParser(app: FastifyInstance): void {
  // Fastify's built-in parser answers an empty JSON body with an error, so it is replaced.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, text, done) => {
    const source = typeof text === "string" ? text : text.toString("utf8");
    // Whitespace counts as empty too: a body of "\r\n" leaves `request.body` undefined.
    if (source.trim() === "") return done(null, undefined);
    try {
      done(null, JSON.parse(source) as unknown);
    } catch {
      done(
        new ApiError(400, "VALIDATION.OUT_OF_RANGE", "So‘rov tanasi JSON emas", [
          { field: "body", issue: "malformed JSON" },
        ]),
        undefined,
      );
    }
  });
}

/**
 * Specific codes are tested before the general 4xx case, because those errors carry a 4xx status
 * as well and would lose their own wording.
 */
function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  const fastifyError = error as Partial<FastifyError>;
  const status = fastifyError.statusCode;
  if (fastifyError.code === "FST_ERR_CTP_BODY_TOO_LARGE") {
    return new ApiError(413, "VALIDATION.OUT_OF_RANGE", "So‘rov juda katta", [
      { field: "body", issue: `at most ${JSON_BODY_LIMIT} bytes` },
    ]);
  }
  if (fastifyError.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE") {
    return new ApiError(415, "VALIDATION.OUT_OF_RANGE", "Bu turdagi so‘rov qabul qilinmaydi", [
      { field: "Content-Type", issue: "application/json or multipart/form-data expected" },
    ]);
  }
  // Keeps the status and passes the code on as the issue: a 406 without a code becomes a 406
  // saying "bad request".
  if (typeof status === "number" && status >= 400 && status < 500) {
    return new ApiError(status, "VALIDATION.OUT_OF_RANGE", "So‘rov noto‘g‘ri", [
      { field: "request", issue: fastifyError.code ?? "bad request" },
    ]);
  }
  // Whatever has no 4xx status, such as a TypeError from a handler, ends here. The client gets
  // general words; the detail goes to the log.
  return new ApiError(500, "SYSTEM.INTERNAL", "Xatolik yuz berdi. Qayta urinib ko‘ring");
}
