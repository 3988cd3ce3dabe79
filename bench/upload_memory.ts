// The upload attack on the sandbox server: a user near or at his upload quota sends 40 uploads of
// 10 MB at once. The sandbox runs in a process of its own on loopback, so its resident memory is
// measured alone; it is sampled through the control API while the uploads run.
import { CONTROL_HEADER } from "../server/src/control";
import { sized } from "./mode";
import { startSandboxProcess } from "./sandbox_process";
import type { Row } from "./table";

const MB = 1024 * 1024;
const PARALLEL = sized(40, 4);
const UPLOAD_BYTES = 10 * MB;
const SAMPLE_MS = 10;
const CONTROL = { [CONTROL_HEADER]: "1" };
const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

type Json = Record<string, unknown>;

const image = (size: number) => Buffer.concat([JPEG_HEAD, Buffer.alloc(size - JPEG_HEAD.length)]);

async function newProvider(api: string, phone: string): Promise<string> {
  const post = (route: string, body: unknown, token?: string) =>
    fetch(api + route, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        "X-App-Version": "0.1.0",
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Json>);
  const { devCode } = await post("/auth/otp/request", { phone });
  const { tokens } = await post("/auth/otp/verify", { phone, code: devCode });
  const token = (tokens as Json).accessToken as string;
  await post("/provider/register", { displayName: "Olim" }, token);
  return token;
}

async function upload(api: string, token: string, bytes: Buffer): Promise<number> {
  const form = new FormData();
  form.append("type", "CERT");
  form.append("file", new Blob([new Uint8Array(bytes)]), "a.jpg");
  try {
    const response = await fetch(`${api}/provider/kyc/documents`, {
      method: "POST",
      headers: { "X-App-Version": "0.1.0", Authorization: `Bearer ${token}` },
      body: form,
    });
    await response.arrayBuffer();
    return response.status;
  } catch {
    // The server closes a refused upload's connection, which can cut the sending short.
    return 0;
  }
}

/** The attack by one user who already keeps `storedBytes`; the RSS growth at its peak. */
async function attack(url: string, phone: string, storedBytes: number): Promise<Row> {
  const api = `${url}/api/v1`;
  const rss = async () =>
    ((await fetch(`${url}/__control/stats`, { headers: CONTROL }).then((r) => r.json())) as Json)
      .rss as number;
  const token = await newProvider(api, phone);
  for (let left = storedBytes; left > 0; left -= UPLOAD_BYTES) {
    const status = await upload(api, token, image(Math.min(left, UPLOAD_BYTES)));
    if (status !== 200) throw new Error(`filling the quota failed with ${status}`);
  }
  const before = await rss();
  let peak = before;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await rss());
      await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
    }
  })();
  const body = image(UPLOAD_BYTES);
  const statuses = await Promise.all(
    Array.from({ length: PARALLEL }, () => upload(api, token, body)),
  );
  sampling = false;
  await sampler;
  peak = Math.max(peak, await rss());
  const counts = new Map<number, number>();
  for (const s of statuses) counts.set(s, (counts.get(s) ?? 0) + 1);
  const answers = [...counts].map(([s, n]) => `${n}× ${s === 0 ? "closed" : s}`).join(", ");
  return {
    name: `upload attack: ${PARALLEL} × 10 MB at once, ${storedBytes / MB} MB of 100 kept`,
    value: `RSS ${(before / MB).toFixed(0)} → peak ${(peak / MB).toFixed(0)} MB (+${((peak - before) / MB).toFixed(0)} MB); ${answers}`,
  };
}

export async function runUploadMemory(): Promise<Row[]> {
  const { child, url } = await startSandboxProcess({ AUTO_OFFERS: "0" });
  try {
    return [
      await attack(url, "+998971230001", 100 * MB),
      await attack(url, "+998971230002", 95 * MB),
    ];
  } finally {
    child.kill("SIGTERM");
  }
}

if (require.main === module) {
  runUploadMemory().then(
    (rows) => {
      for (const row of rows) console.log(`${row.name}: ${row.value}`);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
