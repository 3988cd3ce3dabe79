// The attacks on the sandbox's idempotency keys and request reading: anonymous and signed-in
// callers filling the key store, refused requests with large bodies, connections that send and
// stop. The sandbox runs in a process of its own on loopback, so its resident memory is measured
// alone; an ordinary signed-in user reads his profile throughout, and his p99 stands beside it.
// Each attack is bounded in time.
import { fork } from "node:child_process";
import net from "node:net";
import { performance } from "node:perf_hooks";
import { CONTROL_HEADER } from "../server/src/control";
import { startSandboxProcess } from "./sandbox_process";
import type { Row } from "./table";

const MB = 1024 * 1024;
const ATTACK_MS = 6000;
const SAMPLE_MS = 50;
const GROWTH_AIM_MB = 64;
const P99_AIM_MS = 50;
const CONTROL = { [CONTROL_HEADER]: "1" };
const USER_FLAG = "--key-store-user";
const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

type Json = Record<string, unknown>;

interface Target {
  url: string;
  port: number;
  api: string;
}

async function signIn(api: string, phone: string): Promise<string> {
  const post = (route: string, body: unknown) =>
    fetch(api + route, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Json>);
  const { devCode } = await post("/auth/otp/request", { phone });
  const { tokens } = await post("/auth/otp/verify", { phone, code: devCode });
  return (tokens as Json).accessToken as string;
}

/**
 * A request written by hand that sends `send` bytes of body (of `length` announced): `head`,
 * then blanks, and no more;
 * its status, 0 when the connection closed without one, -1 when none came within the bound.
 */
function rawPost(
  target: Target,
  path: string,
  headers: Record<string, string | number>,
  length: number,
  send: number,
  head: Buffer,
): Promise<number> {
  return new Promise((resolve) => {
    const socket = net.connect(target.port, "127.0.0.1");
    let text = "";
    const done = (status: number) => {
      socket.destroy();
      resolve(status);
    };
    socket.on("data", (c: Buffer) => {
      text += c.toString("latin1");
      const status = /^HTTP\/1\.1 (\d+)/.exec(text)?.[1];
      if (status !== undefined && text.includes("\r\n\r\n")) done(Number(status));
    });
    socket.on("error", () => done(0));
    socket.on("close", () => done(0));
    socket.setTimeout(ATTACK_MS, () => done(-1));
    const lines = Object.entries({ ...headers, "Content-Length": length })
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join("");
    socket.write(`POST /api/v1${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${lines}\r\n`);
    socket.write(head);
    let sent = head.length;
    const pump = () => {
      while (sent < send && !socket.destroyed) {
        const piece = FILL.subarray(0, Math.min(FILL.length, send - sent));
        sent += piece.length;
        if (!socket.write(piece)) return void socket.once("drain", pump);
      }
    };
    pump();
  });
}

/** Runs `task` with `parallel` at a time until `count` are done or the time bound passes. */
async function flood(
  count: number,
  parallel: number,
  task: (i: number) => Promise<number>,
): Promise<Map<number, number>> {
  const statuses = new Map<number, number>();
  const until = performance.now() + ATTACK_MS;
  let next = 0;
  const worker = async () => {
    while (next < count && performance.now() < until) {
      const status = await task(next++);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: parallel }, worker));
  return statuses;
}

const json = (value: unknown) => JSON.stringify(value);
const FILL = Buffer.alloc(64 * 1024, 0x20);

function keyedJson(target: Target, path: string, body: string, key: string, token?: string) {
  return fetch(target.api + path, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      "X-App-Version": "0.1.0",
      "Idempotency-Key": key,
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body,
  }).then(
    async (r) => {
      await r.arrayBuffer();
      return r.status;
    },
    () => 0,
  );
}

interface Attack {
  name: string;
  run(target: Target, tokens: string[]): Promise<Map<number, number>>;
}

const ATTACKS: Attack[] = [
  {
    name: "300 keyed code requests with a 1 MB phone",
    run: (t) => {
      const body = json({ phone: "9".repeat(MB) });
      return flood(300, 30, (i) => keyedJson(t, "/auth/otp/request", body, `a1-${i}`));
    },
  },
  {
    name: "small keyed code requests, each a new string, for 6 s",
    run: (t) =>
      flood(Infinity, 32, (i) =>
        keyedJson(t, "/auth/otp/request", json({ phone: `x${i}` }), `a2-${i}`),
      ),
  },
  {
    name: "6,000 keyed code requests with a 15 KB phone",
    run: (t) =>
      flood(6000, 32, (i) =>
        keyedJson(t, "/auth/otp/request", json({ phone: `${i}`.padEnd(15_000, "9") }), `a3-${i}`),
      ),
  },
  {
    name: "a provider's keyed refusals echoing a 500 KB field name",
    run: (t, [token]) => {
      const body = json({ amountUzs: 5, ["f".repeat(500_000)]: 1 });
      return flood(3000, 16, (i) => keyedJson(t, "/provider/wallet/topup", body, `a4-${i}`, token));
    },
  },
  {
    name: "300 keyed 12 MB bodies at once, multipart type on a JSON route",
    run: (t, [token]) =>
      flood(300, 300, (i) =>
        rawPost(
          t,
          "/provider/wallet/topup",
          {
            Authorization: `Bearer ${token}`,
            "X-App-Version": "0.1.0",
            "Content-Type": "multipart/form-data; boundary=x",
            "Idempotency-Key": `a5-${i}`,
          },
          12 * MB,
          12 * MB,
          Buffer.alloc(0),
        ),
      ),
  },
  {
    name: "100 keyed uploads that send 11 MB and stop",
    run: (t, tokens) => {
      const head = Buffer.concat([
        Buffer.from(
          '--b\r\nContent-Disposition: form-data; name="type"\r\n\r\nCERT\r\n' +
            '--b\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n',
        ),
        JPEG_HEAD,
      ]);
      return flood(100, 100, (i) =>
        rawPost(
          t,
          "/provider/kyc/documents",
          {
            Authorization: `Bearer ${tokens[i % tokens.length]}`,
            "X-App-Version": "0.1.0",
            "Content-Type": "multipart/form-data; boundary=b",
            "Idempotency-Key": `a6-${i}`,
          },
          12 * MB,
          11 * MB,
          head,
        ),
      );
    },
  },
  {
    name: "40 keyed 10 MB uploads at once",
    run: (t, tokens) => {
      const image = Buffer.concat([JPEG_HEAD, Buffer.alloc(10 * MB - JPEG_HEAD.length)]);
      return flood(40, 40, async (i) => {
        const form = new FormData();
        form.append("type", "CERT");
        form.append("file", new Blob([new Uint8Array(image)]), "a.jpg");
        const response = await fetch(`${t.api}/provider/kyc/documents`, {
          method: "POST",
          headers: {
            "X-App-Version": "0.1.0",
            Authorization: `Bearer ${tokens[i % tokens.length]}`,
            "Idempotency-Key": `a7-${i}`,
          },
          body: form,
        }).catch(() => null);
        await response?.arrayBuffer();
        return response?.status ?? 0;
      });
    },
  },
];

/**
 * An ordinary user reading his profile one request after another, in a process of his own so the
 * attack's sending does not slow his client; his latencies in ms once he is told to stop.
 */
function ordinaryUser(target: Target, token: string): { stop(): Promise<number[]> } {
  const child = fork(__filename, [USER_FLAG], { execArgv: ["--import", "tsx"] });
  const latencies = new Promise<number[]>((resolve) =>
    child.once("message", (message) => resolve(message as number[])),
  );
  child.send({ api: target.api, token });
  return {
    stop: async () => {
      child.send("stop");
      return latencies;
    },
  };
}

function runOrdinaryUser(): void {
  let still = true;
  process.on("message", (message: { api: string; token: string } | "stop") => {
    if (message === "stop") {
      still = false;
      return;
    }
    void (async () => {
      const latencies: number[] = [];
      while (still) {
        const start = performance.now();
        const response = await fetch(`${message.api}/provider/me`, {
          headers: { "X-App-Version": "0.1.0", Authorization: `Bearer ${message.token}` },
        });
        await response.arrayBuffer();
        latencies.push(performance.now() - start);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      process.send?.(latencies, () => process.exit(0));
    })();
  });
}

const p99 = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? 0;
};

async function measure(target: Target, attack: Attack, tokens: string[]): Promise<Row> {
  const rss = async () =>
    (
      (await fetch(`${target.url}/__control/stats`, { headers: CONTROL }).then((r) =>
        r.json(),
      )) as Json
    ).rss as number;
  const before = await rss();
  let peak = before;
  let running = true;
  const sampler = (async () => {
    while (running) {
      peak = Math.max(peak, await rss());
      await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
    }
  })();
  const user = ordinaryUser(target, tokens[0]);
  const statuses = await attack.run(target, tokens.slice(1));
  running = false;
  await sampler;
  const latencies = await user.stop();
  const after = await rss();
  peak = Math.max(peak, after);
  const growth = (peak - before) / MB;
  const slowest = p99(latencies);
  const answers = [...statuses]
    .sort(([a], [b]) => a - b)
    .map(([s, n]) => `${n}× ${s === 0 ? "closed" : s === -1 ? "no answer" : s}`)
    .join(", ");
  return {
    name: `key store attack: ${attack.name}`,
    value:
      `RSS ${(before / MB).toFixed(0)} → ${(after / MB).toFixed(0)} MB, peak +${growth.toFixed(0)} MB; ` +
      `user p99 ${slowest.toFixed(1)} ms; ${answers}`,
    aim: {
      text: `< ${GROWTH_AIM_MB} MB, p99 < ${P99_AIM_MS} ms`,
      met: growth < GROWTH_AIM_MB && slowest < P99_AIM_MS,
    },
  };
}

export async function runKeyStoreMemory(): Promise<Row[]> {
  const { child, url } = await startSandboxProcess({ AUTO_OFFERS: "0" });
  try {
    const target: Target = { url, port: Number(new URL(url).port), api: `${url}/api/v1` };
    const tokens = [await signIn(target.api, "+998900000004")];
    for (let i = 0; i < 25; i++) {
      const token = await signIn(target.api, `+99897124${String(i).padStart(4, "0")}`);
      await keyedJson(target, "/provider/register", json({ displayName: "Olim" }), `r-${i}`, token);
      tokens.push(token);
    }
    const rows: Row[] = [];
    for (const attack of ATTACKS) rows.push(await measure(target, attack, tokens));
    return rows;
  } finally {
    child.kill("SIGTERM");
  }
}

if (require.main === module && process.argv.includes(USER_FLAG)) {
  runOrdinaryUser();
} else if (require.main === module) {
  runKeyStoreMemory().then(
    (rows) => {
      for (const row of rows)
        console.log(`${row.name}: ${row.value} ${row.aim?.met ? "" : "(aim not met)"}`);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
