/*
 * Checks uploaded media and the control API from outside the server. The media tests cover the
 * origin in the addresses, the life of the stored files, which photo addresses an order step
 * accepts and how much one user may upload. Most requests go through AppClient, while raw() serves
 * the tests that depend on the Host header and fileOf() looks on disk for what HTTP cannot show.
 * Orders are moved through their steps before photos are attached, so the sequence of posts in the
 * setups matters.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import type { RunningSandbox } from "../src/app";
import { CONTROL_HEADER } from "../src/control";
import { AppClient, errorOf, JPEG, PHONES, PNG, startTestSandbox, type Json } from "./helpers";

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

const signIn = (phone: string) => new AppClient(sandbox.apiBase).signIn(phone);

/** Raw HTTP, so the Host header can say anything. */
function raw(method: string, target: string, headers: Record<string, string>, payload?: string) {
  // The connection goes to the sandbox's real address; only the Host header in headers differs, as
  // it would for a request that arrived under another name.
  const url = new URL(sandbox.url);
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const request = http.request(
      { host: url.hostname, port: url.port, method, path: target, headers },
      (response) => {
        let text = "";
        response.on("data", (c: Buffer) => (text += c.toString()));
        response.on("end", () => resolve({ status: response.statusCode ?? 0, text }));
      },
    );
    // Without this a failed connection would leave the promise pending until the test times out.
    request.on("error", reject);
    if (payload !== undefined) request.write(payload);
    request.end();
  });
}

/** The file a media address is kept in, in the sandbox's temporary folder. */
function fileOf(url: string): string | undefined {
  // The last path segment of the address is also the file's name on disk.
  const id = url.slice(url.lastIndexOf("/") + 1);
  // Several sandboxes can have a folder at the same time, so each one is searched. The result is
  // undefined when none holds the file, which is how the tests see a removal.
  return readdirSync(os.tmpdir())
    .filter((name) => name.startsWith("nolvi-sandbox-media-"))
    .map((name) => path.join(os.tmpdir(), name, id))
    .find((file) => existsSync(file));
}

describe("media addresses", () => {
  it("are on the server's own origin whatever Host the request names", async () => {
    const jasur = await signIn(PHONES.jasur);
    // The names cover a foreign host, the loopback address with a wrong port, and another name for
    // the same machine. None of them may show up in an address.
    for (const host of ["evil.example", "127.0.0.1:1", "localhost"]) {
      const answer = await raw("GET", "/api/v1/provider/me", {
        Host: host,
        "X-App-Version": "0.1.0",
        Authorization: `Bearer ${jasur.accessToken}`,
      });
      const urls = ((JSON.parse(answer.text) as Json).documents as Json[]).map((d) => d.url);
      // Without this check the loop below would pass on an empty list.
      expect(urls.length).toBeGreaterThan(0);
      for (const url of urls) expect(String(url).startsWith(`${sandbox.origin}/media/`)).toBe(true);
    }
  });

  it("keep uploads in a temporary folder, which goes at reset and at close", async () => {
    // Uses a sandbox of its own because the test closes it, while the shared one has to last until
    // afterAll.
    const own = await startTestSandbox();
    const karim = await new AppClient(own.apiBase).signIn(PHONES.karim);
    const [order] = (await karim.get("/provider/orders?scope=active")).body as Json[];
    await karim.post(`/provider/orders/${order.id as string}/en-route`);
    await karim.post(`/provider/orders/${order.id as string}/start`);
    const upload = async () =>
      ((await karim.upload(`/provider/orders/${order.id as string}/photos`, JPEG)).body as Json)
        .url as string;
    const first = await upload();
    const file = fileOf(first);
    // With no file found, the && yields undefined and the expectation fails, instead of
    // readFileSync throwing on a missing path.
    expect(file && readFileSync(file).equals(JPEG)).toBe(true);
    own.control.reset();
    expect(fileOf(first)).toBeUndefined();
    // Signing in and moving the order are repeated, since both were done before the reset. The
    // second upload shows that files can be stored again afterwards, and gives close something to
    // remove.
    const karimAgain = await new AppClient(own.apiBase).signIn(PHONES.karim);
    const [again] = (await karimAgain.get("/provider/orders?scope=active")).body as Json[];
    await karimAgain.post(`/provider/orders/${again.id as string}/en-route`);
    await karimAgain.post(`/provider/orders/${again.id as string}/start`);
    const second = (
      (await karimAgain.upload(`/provider/orders/${again.id as string}/photos`, JPEG)).body as Json
    ).url as string;
    expect(fileOf(second)).toBeDefined();
    // Closing is awaited, so the removal must be finished by the time it resolves.
    await own.close();
    expect(fileOf(second)).toBeUndefined();
  });
});

describe("photo addresses of a step", () => {
  let karim: AppClient;
  let orderId: string;
  let own: string;
  let others: Record<string, string>;

  // Runs after the file's own beforeEach, so it starts from a reset sandbox. It gives each test a
  // started order, one photo that belongs to it, and a set of addresses that must be refused.
  beforeEach(async () => {
    karim = await signIn(PHONES.karim);
    const active = (await karim.get("/provider/orders?scope=active")).body as Json[];
    // Both ids are picked from one listing, before any step changes a status.
    const [assigned, enRoute] = ["ASSIGNED", "EN_ROUTE"].map(
      (status) => active.find((o) => o.status === status)?.id as string,
    );
    orderId = assigned;
    await karim.post(`/provider/orders/${orderId}/en-route`);
    await karim.post(`/provider/orders/${orderId}/start`);
    // This order is already en route, so start is enough; the assigned one needed both steps.
    await karim.post(`/provider/orders/${enRoute}/start`);
    const photo = async (id: string) =>
      ((await karim.upload(`/provider/orders/${id}/photos`, JPEG)).body as Json).url as string;
    own = await photo(orderId);
    const mediaId = own.slice(own.lastIndexOf("/") + 1);
    const kyc = (((await karim.get("/provider/me")).body as Json).documents as Json[])[0].url;
    // Most entries are close to a valid address, each wrong in one respect. The foreign site
    // reuses a real media id, so comparing only the path or the id would accept it, and the query
    // and localhost variants would pass a check that only looks for the known id.
    others = {
      "a script address": "javascript:alert(1)",
      "another site with the same path": `http://evil.example/media/${mediaId}`,
      "our own address with a query": `${own}?x=1`,
      "our own address on another host name": own.replace("127.0.0.1", "localhost"),
      "a photo of another order": await photo(enRoute),
      "an identity document": kyc as string,
      "an address never given out": `${sandbox.origin}/media/${"A".repeat(32)}`,
    };
  });

  it("in complete are only this order's own uploads", async () => {
    for (const [name, url] of Object.entries(others)) {
      // A refusal must leave the order as it was, since the same order is completed with its own
      // photo after the loop.
      const answer = await karim.post(`/provider/orders/${orderId}/complete`, { photoUrls: [url] });
      // The name is part of the compared object only so that a failure shows which address was let
      // through.
      expect({ name, status: answer.status, code: errorOf(answer).code }).toEqual({
        name,
        status: 400,
        code: "VALIDATION.OUT_OF_RANGE",
      });
    }
    const done = await karim.post(`/provider/orders/${orderId}/complete`, { photoUrls: [own] });
    expect(done.body).toMatchObject({ status: "COMPLETED", photoUrls: [own] });
    // Order photos are shown by address alone; identity documents are not.
    expect((await fetch(own)).status).toBe(200);
    // This fetch sends no bearer token, and neither does the one above, so the difference lies in
    // the kind of media.
    expect((await fetch(others["an identity document"])).status).toBe(401);
  });

  it("in ready are only this order's own uploads", async () => {
    const dilshod = await signIn(PHONES.dilshod);
    const rustam = await signIn(PHONES.rustam);
    const [picked] = (await rustam.get("/provider/orders?scope=active")).body as Json[];
    const id = picked.id as string;
    expect((await dilshod.post(`/provider/pickup/${id}/processing`)).status).toBe(200);
    // Karim's photo is valid for his own order, but this is a different one, so here it belongs
    // with the refused addresses.
    for (const [name, url] of Object.entries({ ...others, "Karim's own photo": own })) {
      const answer = await dilshod.post(`/provider/pickup/${id}/ready`, { photoUrls: [url] });
      expect({ name, code: errorOf(answer).code }).toEqual({
        name,
        code: "VALIDATION.OUT_OF_RANGE",
      });
    }
    // An empty list is accepted, so photos are optional at this step, and the refused attempts did
    // not change the order's status.
    expect(
      (await dilshod.post(`/provider/pickup/${id}/ready`, { photoUrls: [] })).body,
    ).toMatchObject({ status: "READY_FOR_DELIVERY" });
  });
});

describe("uploads of one user", () => {
  // The phones passed in are not among PHONES, and each is registered here as a new provider, so
  // the counts below start from nothing.
  const asNewProvider = async (phone: string) => {
    const user = await signIn(phone);
    await user.post("/provider/register", { displayName: "Olim" });
    return user;
  };

  it("are at most 100", async () => {
    const user = await asNewProvider("+998971112233");
    for (let i = 0; i < 100; i++) {
      expect((await user.upload("/provider/kyc/documents", PNG, { type: "CERT" })).status).toBe(
        200,
      );
    }
    const over = await user.upload("/provider/kyc/documents", PNG, { type: "CERT" });
    expect(over.status).toBe(400);
    expect(errorOf(over)).toMatchObject({ code: "VALIDATION.OUT_OF_RANGE" });
    expect(errorOf(over).details[0].field).toBe("file");
  });

  it("are at most 100 MB together", async () => {
    const user = await asNewProvider("+998971112244");
    // The JPEG bytes come first so the file is still recognised as an image; the rest is zeros.
    // One file is 10,380,902 + 11 = 10,380,913 bytes. Ten make 103,809,130, just under 100 * 1024
    // * 1024 = 104,857,600, and the eleventh would pass it.
    const big = Buffer.concat([JPEG, Buffer.alloc(Math.floor(9.9 * 1024 * 1024))]);
    for (let i = 0; i < 10; i++) {
      expect((await user.upload("/provider/kyc/documents", big, { type: "CERT" })).status).toBe(
        200,
      );
    }
    const over = await user.upload("/provider/kyc/documents", big, { type: "CERT" });
    expect(errorOf(over).code).toBe("VALIDATION.OUT_OF_RANGE");
    // A second user can still upload the same file, so the total is kept per user and not for the
    // whole server.
    const other = await asNewProvider("+998971112255");
    expect((await other.upload("/provider/kyc/documents", big, { type: "ID" })).status).toBe(200);
  });
});

describe("the control API", () => {
  // A function, because the describe body runs before beforeAll has assigned sandbox.
  const port = () => new URL(sandbox.url).port;
  // Access takes both a loopback Host and the header with the value "1". A rebound name is one
  // whose DNS entry leads to this machine: the connection arrives, but Host still carries the
  // foreign name. localhost.evil.example starts with localhost, so comparing only the beginning
  // would admit it.
  it.each([
    ["a loopback address with the header", "127.0.0.1", "1", 200],
    ["localhost with the header", "localhost", "1", 200],
    ["IPv6 loopback with the header", "[::1]", "1", 200],
    ["a loopback address without the header", "127.0.0.1", null, 403],
    ["a loopback address with another value", "127.0.0.1", "0", 403],
    ["a rebound name with the header", "evil.example", "1", 403],
    ["a name ending like localhost", "localhost.evil.example", "1", 403],
  ])("answers %s (Host %s, header %s) with %d", async (_name, host, header, status) => {
    const headers: Record<string, string> = {
      Host: `${host}:${port()}`,
      "Content-Type": "application/json",
    };
    // null leaves the header out altogether, which is a different case from sending "0".
    if (header !== null) headers[CONTROL_HEADER] = header;
    const answer = await raw("POST", "/__control/clock/advance", headers, '{"seconds":1}');
    expect(answer.status).toBe(status);
    if (status === 403)
      expect(JSON.parse(answer.text)).toMatchObject({ error: { code: "RBAC.FORBIDDEN" } });
  });

  it("refuses what a page of another origin can send without a preflight", async () => {
    // fetch(".../__control/reset", {method: "POST", mode: "no-cors"}) from any web page.
    const answer = await raw("POST", "/__control/reset", {
      Host: `127.0.0.1:${port()}`,
      "Content-Type": "text/plain",
      Origin: "http://evil.example",
    });
    // Host is an accepted loopback address here, so the refusal rests on the missing control
    // header, which a no-cors request cannot add.
    expect(answer.status).toBe(403);
    const preflight = await raw("OPTIONS", "/__control/reset", {
      Host: `127.0.0.1:${port()}`,
      Origin: "http://evil.example",
      "Access-Control-Request-Method": "POST",
      "Access-Control-Request-Headers": CONTROL_HEADER,
    });
    // A browser sends the real request only after a preflight with a successful status, so 404
    // keeps a page from ever sending the control header.
    expect(preflight.status).toBe(404);
  });
});
