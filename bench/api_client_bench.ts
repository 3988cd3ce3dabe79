import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

import { ApiClient } from "../src/api/api_client";
import { sized } from "./mode";
import type { Row } from "./table";

const CALLS = sized(2000, 100);
const BATCH = 100;
const WARM_CALLS = sized(200, 10);

/** ApiClient.get against a bare fetch of the same loopback URL, interleaved in batches. */
export async function runApiClientBench(): Promise<Row[]> {
  const body = JSON.stringify({ id: "p-1", status: "ACTIVE", services: [{ serviceId: "s1" }] });
  const server = createServer((_req, res) => {
    res.writeHead(200, { "content-type": "application/json" });
    res.end(body);
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
  const tokens = {
    save: async () => undefined,
    clear: async () => undefined,
    readAccess: async () => "access-token",
    readRefresh: async () => "refresh-token",
  };
  const api = new ApiClient(tokens, fetch, base);
  const bare = async () => {
    const res = await fetch(`${base}/provider/me`, {
      headers: { "Content-Type": "application/json", Authorization: "Bearer access-token" },
    });
    return res.json();
  };
  for (let i = 0; i < WARM_CALLS; i++) {
    await api.get("/provider/me");
    await bare();
  }
  let apiMs = 0;
  let fetchMs = 0;
  for (let done = 0; done < CALLS; done += BATCH) {
    let t = performance.now();
    for (let i = 0; i < BATCH; i++) await api.get("/provider/me");
    apiMs += performance.now() - t;
    t = performance.now();
    for (let i = 0; i < BATCH; i++) await bare();
    fetchMs += performance.now() - t;
  }
  server.close();
  return [
    { name: "ApiClient.get, µs per call", value: ((apiMs * 1000) / CALLS).toFixed(0) },
    { name: "bare fetch, µs per call", value: ((fetchMs * 1000) / CALLS).toFixed(0) },
    { name: "ApiClient / fetch (aim ≤ 1.10)", value: (apiMs / fetchMs).toFixed(3) },
  ];
}
