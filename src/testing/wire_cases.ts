import { ApiClient } from "../api/api_client";
import { ApiException } from "../api/api_exception";
import { AnswerShapeError } from "../api/answer_shape_error";
import { LoopbackServer, RecordedRequest, ScriptedAnswer } from "./loopback_server";
import { MemoryTokenStore } from "./memory_token_store";

/**
 * One loopback server for the whole test file: it listens before the first
 * test, and every test starts with no recorded requests and the default answer.
 */
export function serveLoopback(): LoopbackServer {
  const server = new LoopbackServer();
  beforeAll(() => server.listen());
  afterAll(() => server.close());
  beforeEach(() => server.reset());
  return server;
}

/** One call of a repository and the single request it must send. */
export interface WireCase<R> {
  name: string;
  call: (r: R) => Promise<unknown>;
  method: string;
  path: string;
  /** Exact request body; "" means no body bytes at all. */
  body: string;
  /** What the server answers; `{ ok: true }` when left out, for calls that drop the answer. */
  answer?: ScriptedAnswer["body"];
  result: unknown;
}

/** A name, a call, and an answer body the call must refuse to read. */
export type MalformedCase<R> = [string, (r: R) => Promise<unknown>, ScriptedAnswer["body"]];

export interface RepositoryOnWire<R> {
  readonly server: LoopbackServer;
  /** Built once the server listens, on an ApiClient holding the tokens "acc" and "ref". */
  readonly repo: R;
  /** Scripts the case's answer, makes its call, and checks the result and the one request. */
  check(c: WireCase<R>): Promise<void>;
  /** The call must fail on the answer as one of the wrong shape, not as an error from the server. */
  checkMalformed(call: (r: R) => Promise<unknown>, answer: ScriptedAnswer): Promise<void>;
}

/** A loopback server for the file and a repository of type `R` that talks to it. */
export function serveRepository<R>(make: (api: ApiClient) => R): RepositoryOnWire<R> {
  const server = serveLoopback();
  let built: { repo: R } | undefined;
  beforeAll(() => {
    built = {
      repo: make(new ApiClient(new MemoryTokenStore("acc", "ref"), fetch, server.baseUrl)),
    };
  });
  const repo = (): R => {
    if (!built) throw new Error("the repository is built once the server listens");
    return built.repo;
  };
  return {
    server,
    get repo() {
      return repo();
    },
    async check({ call, method, path, body, answer, result }) {
      server.answer(() => ({ body: answer ?? { ok: true } }));
      await expect(call(repo())).resolves.toEqual(result);
      expect(server.requests).toHaveLength(1);
      const [req] = server.requests;
      expect([req.method, req.path, req.body.toString("utf8")]).toEqual([method, path, body]);
    },
    async checkMalformed(call, answer) {
      server.answer(() => answer);
      const failure = await call(repo()).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(AnswerShapeError);
      expect(failure).not.toBeInstanceOf(ApiException);
    },
  };
}

/** The request's multipart parts, read by the platform's own form parser. */
export async function formParts(req: RecordedRequest): Promise<unknown[]> {
  const form = await new Response(new Uint8Array(req.body), {
    headers: { "content-type": req.headers["content-type"] },
  }).formData();
  // React Native's FormData typings hide the iterator that Node's implementation has.
  const entries = [...(form as unknown as Iterable<[string, string | File]>)];
  return Promise.all(
    entries.map(async ([name, value]) =>
      typeof value === "string"
        ? [name, value]
        : [
            name,
            {
              fileName: value.name,
              type: value.type,
              bytes: [...new Uint8Array(await value.arrayBuffer())],
            },
          ],
    ),
  );
}
