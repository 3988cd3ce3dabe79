// 500 simulated providers against the sandbox server on loopback, with time compressed tenfold:
// the server's simulated clock is pushed on so that offers, chat replies and rate limits keep
// their proportions while the run lasts about 20 seconds. The providers are shared among a few
// client processes: one Node process issuing 2 000+ requests/s saturates its own event loop, and
// its timer lag would then be counted as server latency.
import { fork, type ChildProcess } from "node:child_process";
import path from "node:path";
import { CONTROL_HEADER } from "../server/src/control";
import { sized } from "./mode";
import { startSandboxProcess } from "./sandbox_process";

interface Row {
  name: string;
  value: string;
}

/** One client process's part of the load. */
interface Share {
  api: string;
  control: string;
  first: number;
  count: number;
}

/**
 * The setup message has to come first, because a load message runs the providers that setup
 * created.
 */
type ToClient = { kind: "setup"; share: Share } | { kind: "load" };

/**
 * Latencies travel raw because percentiles worked out in each process could not be merged into one
 * for the whole run.
 */
type FromClient =
  | { kind: "ready"; requests: number }
  | {
      kind: "done";
      latencies: number[];
      refusals: number;
      failures: number;
      withOrder: number;
    };

const CLIENT_FLAG = "--server-load-client";
const CLIENT_PROCESSES = 4;
const PROVIDERS = sized(500, 20);
const COMPRESSION = 10;
const LOAD_MS = sized(20_000, 2_000);
/**
 * A cap for the whole run, split evenly: each of the 4 clients stops starting tasks at 37,500
 * recorded requests.
 */
const MAX_REQUESTS = 150_000;
const SETUP_CONCURRENCY = 50;
/**
 * These three intervals are in simulated seconds; at tenfold compression 5 s becomes a request
 * every 500 ms, and 15 s every 1,500 ms.
 */
const OFFERS_EVERY_S = 5;
const CHAT_EVERY_S = 5;
const LOCATION_EVERY_S = 15;
const CLOCK_STEP_MS = 100;
const CONTROL = { [CONTROL_HEADER]: "1" };

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

type Json = Record<string, unknown>;

/**
 * One instance is shared by all providers of a client process; the length of `latencies` doubles
 * as its request count.
 */
class Stats {
  latencies: number[] = [];
  failures = 0;
  refusals = 0;

  /**
   * Status 0 means that no response arrived. So 429 counts as a refusal, while 503 and 0 count as
   * failures; the time is recorded in every case.
   */
  count(ms: number, status: number): void {
    this.latencies.push(ms);
    if (status >= 500 || status === 0) this.failures++;
    else if (status >= 400) this.refusals++;
  }
}

/** Runs `task` for every index with at most `limit` at a time. */
async function pool(
  count: number,
  limit: number,
  task: (i: number) => Promise<void>,
): Promise<void> {
  // The workers share this counter. `next++` runs before the await gives up control, so no index
  // is handed out twice.
  let next = 0;
  const worker = async () => {
    while (next < count) await task(next++);
  };
  // The first task that rejects rejects the whole pool. Workers beyond `count` find nothing left
  // and return at once.
  await Promise.all(Array.from({ length: limit }, worker));
}

class Provider {
  token = "";
  /**
   * Null until an offer is accepted; from then on `chat` sends requests and `pollOffers` accepts
   * nothing more.
   */
  orderId: string | null = null;
  chatPolls = 0;

  constructor(
    readonly api: string,
    readonly phone: string,
    readonly stats: Stats,
  ) {}

  async call(
    method: string,
    route: string,
    body?: unknown,
  ): Promise<{ status: number; json: unknown }> {
    const headers: Record<string, string> = {
      "Content-Type": "application/json",
      "X-App-Version": "0.1.0",
    };
    // The first two sign-up calls run before there is a token, so they go out without this header.
    if (this.token) headers.Authorization = `Bearer ${this.token}`;
    const started = performance.now();
    let status = 0;
    let json: unknown = null;
    try {
      const response = await fetch(this.api + route, {
        method,
        headers,
        body: body === undefined ? (method === "GET" ? undefined : "") : JSON.stringify(body),
      });
      status = response.status;
      // The body is read before the clock stops, so the latency covers the whole reply and not
      // just its headers.
      const text = await response.text();
      json = text ? (JSON.parse(text) as unknown) : null;
    } finally {
      // Runs even when fetch throws, with status still 0, so a transport error is counted before
      // it reaches the caller.
      this.stats.count(performance.now() - started, status);
    }
    return { status, json };
  }

  /**
   * Serves the requests `call` cannot make: multipart bodies, and the control URL, which lies
   * outside the API base. The reply is drained so that the timing is comparable.
   */
  async timed(url: string, init: RequestInit): Promise<void> {
    const started = performance.now();
    let status = 0;
    try {
      const response = await fetch(url, init);
      status = response.status;
      await response.arrayBuffer();
    } finally {
      this.stats.count(performance.now() - started, status);
    }
  }

  /**
   * The steps depend on each other: the first reply holds the code, the second exchanges it for
   * the token, and the later API calls send that token.
   */
  async signUp(controlUrl: string): Promise<void> {
    const otp = await this.call("POST", "/auth/otp/request", { phone: this.phone });
    const code = (otp.json as Json).devCode;
    const verified = await this.call("POST", "/auth/otp/verify", { phone: this.phone, code });
    this.token = ((verified.json as Json).tokens as Json).accessToken as string;
    await this.call("POST", "/provider/register", { displayName: `Usta ${this.phone.slice(-4)}` });
    for (const type of ["ID", "SELFIE"]) {
      const form = new FormData();
      form.append("type", type);
      form.append("file", new Blob([new Uint8Array(PNG)]), "doc.png");
      // No Content-Type is set here, since fetch must write the multipart one itself with the
      // boundary it picks.
      await this.timed(`${this.api}/provider/kyc/documents`, {
        method: "POST",
        headers: { "X-App-Version": "0.1.0", Authorization: `Bearer ${this.token}` },
        body: form,
      });
    }
    await this.timed(`${controlUrl}/kyc/approve`, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...CONTROL },
      body: JSON.stringify({ phone: this.phone }),
    });
    await this.call("PUT", "/provider/services", {
      serviceIds: ["svc-plumber", "svc-electrician"],
    });
    await this.call("PUT", "/provider/area", { lat: 41.3, lng: 69.25, radiusM: 10_000 });
    // Minutes 0 to 1440 on all seven weekdays cover the full week, so availability does not depend
    // on where the simulated clock stands.
    const slots = [1, 2, 3, 4, 5, 6, 7].map((weekday) => ({ weekday, startMin: 0, endMin: 1440 }));
    await this.call("PUT", "/provider/availability", { slots });
    await this.call("POST", "/provider/online", { isOnline: true });
  }

  async pollOffers(): Promise<void> {
    const { json } = await this.call("GET", "/provider/offers");
    // The poll itself is sent even with an order in hand, which keeps the request rate steady;
    // only accepting is skipped.
    if (this.orderId || !Array.isArray(json) || json.length === 0) return;
    const offer = json[0] as Json;
    const accepted = await this.call("POST", `/provider/offers/${offer.id as string}/accept`);
    // Any other status leaves `orderId` null, so the next poll that brings offers tries again.
    if (accepted.status === 200) this.orderId = (accepted.json as Json).id as string;
  }

  async chat(): Promise<void> {
    if (!this.orderId) return;
    await this.call("GET", `/provider/orders/${this.orderId}/chat`);
    // The old value is tested before the increment, so polls 0, 4, 8 and so on also send a
    // message: one per 20 simulated seconds.
    if (this.chatPolls++ % 4 === 0) {
      await this.call("POST", `/provider/orders/${this.orderId}/chat`, { body: "Yo‘ldaman" });
    }
  }

  async location(): Promise<void> {
    // Up to 0.05° from the area's centre in each direction is about 7 km at the far corner, inside
    // the 10 km radius set at sign-up.
    const lat = 41.3 + Math.random() * 0.05;
    await this.call("POST", "/provider/location", { lat, lng: 69.25 + Math.random() * 0.05 });
  }
}

/**
 * Needs ascending input. For 4 values p50 gives index 2, the third value; the clamp matters at p =
 * 100, where the index would equal the length. An empty list gives 0.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** A client process: signs its providers up, then runs their load when told to. */
function runClient(): void {
  const send = (message: FromClient) => process.send?.(message);
  const stats = new Stats();
  let providers: Provider[] = [];
  process.on("message", (message: ToClient) => {
    if (message.kind === "setup") {
      const { api, control, first, count } = message.share;
      // Numbers follow from the share: `first` 125 and `i` 3 give 1000128 after the prefix. Shares
      // do not overlap, so no two clients use the same number.
      providers = Array.from(
        { length: count },
        (_, i) =>
          new Provider(api, `+99891${String(1_000_000 + first + i).padStart(7, "0")}`, stats),
      );
      // 50 over 4 processes rounds up to 13 sign-ups at a time in each, 52 in all.
      const limit = Math.ceil(SETUP_CONCURRENCY / CLIENT_PROCESSES);
      void pool(count, limit, (i) => providers[i].signUp(control)).then(() => {
        send({ kind: "ready", requests: stats.latencies.length });
        // Cleared only after the count is sent, so sign-up requests enter neither the load
        // percentiles nor the request cap. The providers hold the same `stats` object and so write
        // to the new array.
        stats.latencies = [];
      });
    } else {
      void runLoad(providers, stats).then(() => {
        send({
          kind: "done",
          latencies: stats.latencies,
          refusals: stats.refusals,
          failures: stats.failures,
          withOrder: providers.filter((p) => p.orderId).length,
        });
      });
    }
  });
}

async function runLoad(providers: Provider[], stats: Stats): Promise<void> {
  const deadline = performance.now() + LOAD_MS;
  const maxRequests = MAX_REQUESTS / CLIENT_PROCESSES;
  const running: Promise<void>[] = [];
  const timers: NodeJS.Timeout[] = [];
  // Each tick schedules the next without waiting for its task, so a slow server does not lower the
  // rate at which requests are issued.
  const every = (simSeconds: number, task: () => Promise<void>) => {
    const periodMs = (simSeconds * 1000) / COMPRESSION;
    const tick = () => {
      if (performance.now() >= deadline || stats.latencies.length >= maxRequests) return;
      // The error is dropped because `Stats` has already counted the request, and a rejection
      // would make the final `Promise.all` fail.
      running.push(task().catch(() => undefined));
      timers.push(setTimeout(tick, periodMs));
    };
    // A random first delay spreads the providers over the period; otherwise they would all fire
    // together.
    timers.push(setTimeout(tick, Math.random() * periodMs));
  };
  for (const p of providers) {
    every(OFFERS_EVERY_S, () => p.pollOffers());
    every(CHAT_EVERY_S, () => p.chat());
    every(LOCATION_EVERY_S, () => p.location());
  }
  await new Promise((resolve) => setTimeout(resolve, LOAD_MS));
  timers.forEach(clearTimeout);
  // Requests still under way at the deadline are awaited, so the slowest ones are not missing from
  // the latencies.
  await Promise.all(running);
}

/** Waits for the next message of the given kind from every client. */
function fromAll<K extends FromClient["kind"]>(
  clients: ChildProcess[],
  kind: K,
): Promise<Extract<FromClient, { kind: K }>[]> {
  return Promise.all(
    clients.map(
      (client) =>
        new Promise<Extract<FromClient, { kind: K }>>((resolve, reject) => {
          const onMessage = (message: FromClient) => {
            if (message.kind !== kind) return;
            client.off("message", onMessage);
            client.off("exit", onExit);
            resolve(message as Extract<FromClient, { kind: K }>);
          };
          // A client that dies before answering rejects the wait, which would otherwise never
          // settle.
          const onExit = (code: number | null) =>
            reject(new Error(`load client exited with ${code}`));
          client.on("message", onMessage);
          client.once("exit", onExit);
        }),
    ),
  );
}

export async function runServerLoad(): Promise<Row[]> {
  // A token lifetime of 86,400 s far exceeds the 200 simulated seconds of load, so no provider has
  // to sign in again.
  const { child, url } = await startSandboxProcess({
    ACCESS_TOKEN_TTL_SECONDS: "86400",
    CODE_REQUESTS_PER_ADDRESS: "0",
    CODE_REQUESTS_PER_NUMBER_AND_ADDRESS: "0",
    CODES_PER_NUMBER_PER_HOUR: "0",
    WRONG_CODES_PER_ADDRESS: "0",
  });
  const api = `${url}/api/v1`;
  const control = `${url}/__control`;
  const clients: ChildProcess[] = [];
  let peakRss = 0;
  const sampleMemory = async () => {
    const stats = (await fetch(`${control}/stats`, { headers: CONTROL }).then((r) =>
      r.json(),
    )) as Json;
    peakRss = Math.max(peakRss, stats.rss as number);
  };
  try {
    const setupStarted = performance.now();
    // 500 providers give 125 per client. When the division is uneven the last share is smaller: 10
    // would split into 3, 3, 3 and 1.
    const perClient = Math.ceil(PROVIDERS / CLIENT_PROCESSES);
    for (let first = 0; first < PROVIDERS; first += perClient) {
      // Forks this same file; the flag makes the child take the client branch at the bottom, and
      // the `ipc` channel carries the messages.
      const client = fork(__filename, [CLIENT_FLAG], {
        cwd: path.resolve(__dirname, ".."),
        execArgv: ["--import", "tsx"],
        stdio: ["ignore", "inherit", "inherit", "ipc"],
      });
      clients.push(client);
      const share: Share = { api, control, first, count: Math.min(perClient, PROVIDERS - first) };
      client.send({ kind: "setup", share } satisfies ToClient);
    }
    const ready = await fromAll(clients, "ready");
    const setupMs = performance.now() - setupStarted;
    const setupRequests = ready.reduce((sum, r) => sum + r.requests, 0);
    await sampleMemory();

    const clock = setInterval(() => {
      // Real time supplies 0.1 s per step, so adding 0.9 s makes each 100 ms count as one
      // simulated second.
      const seconds = ((COMPRESSION - 1) * CLOCK_STEP_MS) / 1000;
      void fetch(`${control}/clock/advance`, {
        method: "POST",
        headers: { "Content-Type": "application/json", ...CONTROL },
        body: JSON.stringify({ seconds }),
      }).then(
        (r) => r.arrayBuffer(),
        () => undefined,
      );
    }, CLOCK_STEP_MS);
    const memory = setInterval(() => void sampleMemory().catch(() => undefined), 250);
    const loadStarted = performance.now();
    // The listeners are attached before the load message goes out, so no answer can arrive
    // unheard.
    const finished = fromAll(clients, "done");
    for (const client of clients) client.send({ kind: "load" } satisfies ToClient);
    const done = await finished.finally(() => clearInterval(clock));
    // The open channel keeps a client process alive; closing it lets the client exit by itself.
    for (const client of clients) client.disconnect();
    clearInterval(memory);
    await sampleMemory();
    const loadSeconds = (performance.now() - loadStarted) / 1000;

    // Needs the numeric comparison, since the default sort compares numbers as text and would
    // break the percentiles.
    const sorted = done.flatMap((d) => d.latencies).sort((a, b) => a - b);
    const sum = (pick: (d: (typeof done)[number]) => number) =>
      done.reduce((total, d) => total + pick(d), 0);
    return [
      {
        name: "server load: providers signed up and online",
        value: `${PROVIDERS} in ${(setupMs / 1000).toFixed(1)} s (${setupRequests} requests)`,
      },
      {
        name: "server load: requests in the load phase",
        value: `${sorted.length} in ${loadSeconds.toFixed(1)} s`,
      },
      { name: "server load: requests per second", value: (sorted.length / loadSeconds).toFixed(0) },
      { name: "server load: latency p50", value: `${percentile(sorted, 50).toFixed(2)} ms` },
      { name: "server load: latency p99", value: `${percentile(sorted, 99).toFixed(2)} ms` },
      {
        name: "server load: peak RSS of the server",
        value: `${(peakRss / 1024 / 1024).toFixed(0)} MB`,
      },
      { name: "server load: providers who took an order", value: String(sum((d) => d.withOrder)) },
      {
        name: "server load: refusals (4xx) / failures (5xx, transport)",
        value: `${sum((d) => d.refusals)} / ${sum((d) => d.failures)}`,
      },
    ];
  } finally {
    // Runs on success and failure alike, so neither clients nor the server outlive the benchmark.
    for (const client of clients) if (client.exitCode === null) client.kill("SIGTERM");
    child.kill("SIGTERM");
  }
}

// Importing this module starts nothing: both branches require it to be the process's entry file.
if (require.main === module && process.argv.includes(CLIENT_FLAG)) {
  runClient();
} else if (require.main === module) {
  runServerLoad().then(
    (rows) => {
      for (const row of rows) console.log(`${row.name}: ${row.value}`);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
