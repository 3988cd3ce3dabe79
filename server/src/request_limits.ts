import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { ApiError, envelope } from "./errors";
import type { SandboxSettings } from "./settings";
import { isUploadRoute } from "./uploads";

/** More header fields than any client sends; Node alone would drop the rest in silence. */
export const MAX_HEADER_FIELDS = 200;

const tooManyHeaders = (): ApiError =>
  new ApiError(431, "VALIDATION.OUT_OF_RANGE", "So‘rov noto‘g‘ri", [
    { field: "headers", issue: `at most ${MAX_HEADER_FIELDS} header fields` },
  ]);

const notAnUpload = (): ApiError =>
  new ApiError(415, "VALIDATION.OUT_OF_RANGE", "Bu turdagi so‘rov qabul qilinmaydi", [
    { field: "Content-Type", issue: "application/json expected" },
  ]);

const timedOut = (seconds: number): ApiError =>
  new ApiError(408, "VALIDATION.OUT_OF_RANGE", "So‘rov noto‘g‘ri", [
    { field: "request", issue: `body not received within ${seconds} s` },
  ]);

/**
 * Whether the whole body has reached the server (Node's parser saw its end, whether or not it
 * was read yet). A request made in process by `inject` says nothing, and counts as arrived.
 */
export const bodyArrived = (request: FastifyRequest): boolean => request.raw.complete !== false;

const isMultipart = (contentType: string | undefined): boolean =>
  contentType !== undefined && /^\s*multipart\//i.test(contentType);

/** The options of the Node server that bound how long a request's header block may take. */
export function serverTimeouts(settings: SandboxSettings) {
  const headersTimeout = settings.headerSeconds * 1000;
  return {
    // A backstop behind the body clocks below, which answer first.
    requestTimeout: headersTimeout + Math.max(settings.bodySeconds, settings.uploadSeconds) * 2000,
    http: {
      headersTimeout,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, headersTimeout / 4)),
    },
  };
}

/**
 * What every request must keep to before its body is read: a bounded count of header fields,
 * multipart only on the upload routes, and its body in full within its time (uploads have
 * longer). A request answered before its body all arrived closes its connection after the answer,
 * so what is left of the body is never read.
 */
export function installRequestLimits(app: FastifyInstance, settings: SandboxSettings): void {
  app.server.maxHeadersCount = 0;
  app.addHook("onRequest", async (request, reply) => {
    if (request.raw.rawHeaders.length / 2 > MAX_HEADER_FIELDS) throw tooManyHeaders();
    const upload = isUploadRoute(request.routeOptions.url);
    if (!request.is404 && !upload && isMultipart(request.headers["content-type"])) {
      throw notAnUpload();
    }
    if (!bodyArrived(request)) {
      startBodyClock(request, reply, upload ? settings.uploadSeconds : settings.bodySeconds);
    }
  });
  app.addHook("onSend", async (request, reply, payload) => {
    if (!bodyArrived(request)) reply.header("Connection", "close");
    return payload;
  });
}

function startBodyClock(request: FastifyRequest, reply: FastifyReply, seconds: number): void {
  const timer = setTimeout(() => {
    if (bodyArrived(request) || reply.sent) return;
    void reply.code(408).send(envelope(timedOut(seconds), request.id));
  }, seconds * 1000);
  timer.unref();
  reply.raw.once("close", () => clearTimeout(timer));
}
