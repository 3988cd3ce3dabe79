import type { InjectOptions } from "fastify";

import { buildSandbox, type Sandbox, type SandboxSettings } from "../server/src/app";
import type { Responder, WireRequest } from "./host/expo_fetch";

/**
 * The sandbox in this process, answering the phone's fetch module by
 * Fastify's inject (no port): whatever host the bundle was built for, its
 * path goes to the sandbox. `hold` marks requests left without an answer,
 * as a server that never replies leaves them.
 */
export async function sandboxResponder(settings: Partial<SandboxSettings> = {}): Promise<{
  sandbox: Sandbox;
  respond: Responder;
  hold: (matches: ((r: WireRequest) => boolean) | null) => void;
}> {
  const sandbox = await buildSandbox({
    staticDir: null,
    realTimeTicks: false,
    autoOffers: false,
    ...settings,
  });
  let held: ((r: WireRequest) => boolean) | null = null;
  const respond: Responder = async (request) => {
    if (held?.(request)) return new Promise<never>(() => undefined);
    const url = new URL(request.url);
    const answer = await sandbox.app.inject({
      method: request.method as InjectOptions["method"],
      url: url.pathname + url.search,
      headers: Object.fromEntries(request.headers),
      payload: request.body ?? undefined,
    });
    return {
      status: answer.statusCode,
      statusText: answer.statusMessage,
      headers: Object.entries(answer.headers).flatMap(([k, v]) =>
        v === undefined
          ? []
          : (Array.isArray(v) ? v : [v]).map((one) => [k, String(one)] as [string, string]),
      ),
      body: answer.rawPayload,
    };
  };
  return { sandbox, respond, hold: (m) => (held = m) };
}
