import { createServer, IncomingMessage, Server, ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** One request as it arrived on the wire. */
export interface RecordedRequest {
  method: string;
  path: string;
  /** Header names in lower case, in the order they were sent. */
  headerNames: string[];
  headers: Record<string, string>;
  body: Buffer;
}

export interface ScriptedAnswer {
  status?: number;
  /** Sent as is; an object or array is sent as JSON with "application/json". */
  body?: string | Buffer | object;
  contentType?: string | null;
  /** The "Date" header; null sends none; the current time when left out. */
  date?: string | null;
  /** Held back until this promise settles, to let calls overlap. */
  wait?: Promise<unknown>;
  /** Further headers of the answer. */
  headers?: Record<string, string>;
}

export type Script = (req: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

const defaultScript: Script = () => ({ status: 200, body: {} });

/**
 * A real HTTP server on loopback that answers by a script and records every
 * request, for testing what the app sends and how it reads answers.
 */
export class LoopbackServer {
  readonly requests: RecordedRequest[] = [];
  private script: Script = defaultScript;
  private waiters: { done: () => boolean; resolve: () => void }[] = [];
  private readonly server: Server = createServer((req, res) => void this.handle(req, res));

  static async start(): Promise<LoopbackServer> {
    const self = new LoopbackServer();
    await self.listen();
    return self;
  }

  /** Apart from construction, so that a test file can hold the server before its hooks run. */
  listen(): Promise<void> {
    return new Promise((resolve) => this.server.listen(0, "127.0.0.1", resolve));
  }

  get baseUrl(): string {
    const address = this.server.address() as AddressInfo | null;
    if (!address) throw new Error("the loopback server is not listening");
    return `http://127.0.0.1:${address.port}/api/v1`;
  }

  /** Forgets the recorded requests and goes back to the default answer. */
  reset(): void {
    this.requests.length = 0;
    this.waiters = [];
    this.script = defaultScript;
  }

  answer(script: Script): void {
    this.script = script;
  }

  /** Settles once `count` requests to `path` have arrived (their answers may still be held). */
  seen(path: string, count: number): Promise<void> {
    const done = () => this.requestsTo(path).length >= count;
    if (done()) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ done, resolve }));
  }

  /** Requests whose path (without the "/api/v1" base) equals `path`. */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const headerNames: string[] = [];
    const headers: Record<string, string> = {};
    for (let i = 0; i < req.rawHeaders.length; i += 2) {
      const name = req.rawHeaders[i].toLowerCase();
      headerNames.push(name);
      headers[name] = req.rawHeaders[i + 1];
    }
    const recorded: RecordedRequest = {
      method: req.method ?? "",
      path: (req.url ?? "").replace(/^\/api\/v1/, ""),
      headerNames,
      headers,
      body: Buffer.concat(chunks),
    };
    this.requests.push(recorded);
    this.waiters = this.waiters.filter((w) => {
      if (!w.done()) return true;
      w.resolve();
      return false;
    });
    const answer = await this.script(recorded);
    if (answer.wait) await answer.wait.catch(() => undefined);
    let body: Buffer;
    let contentType = answer.contentType;
    if (answer.body === undefined) body = Buffer.alloc(0);
    else if (typeof answer.body === "string") body = Buffer.from(answer.body, "utf8");
    else if (Buffer.isBuffer(answer.body)) body = answer.body;
    else {
      body = Buffer.from(JSON.stringify(answer.body), "utf8");
      if (contentType === undefined) contentType = "application/json";
    }
    const head: Record<string, string> = {
      ...answer.headers,
      "content-length": String(body.length),
    };
    if (contentType) head["content-type"] = contentType;
    if (answer.date === null) res.sendDate = false;
    else if (answer.date !== undefined) head["date"] = answer.date;
    res.writeHead(answer.status ?? 200, head);
    res.end(body);
  }
}

/** Wraps an error envelope the way the server sends it. */
export function envelope(code: string, message = code, details?: unknown[]): object {
  return { error: { code, message, httpStatus: 400, retryable: false, traceId: "t-1", details } };
}
