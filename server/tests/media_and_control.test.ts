/*
 * Checks how the server keeps and guards uploaded files, and who may use its control API. Most
 * tests go over HTTP to one shared sandbox; those that must hold an upload open or look into the
 * server's state use a still sandbox, with requests injected into the app. Bodies are partly
 * written by hand, as a form opening, file bytes and a closing boundary, so that a test decides
 * when each piece arrives. The shared sandbox is reset before each test, and tests that close a
 * sandbox or hold uploads open start their own.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import http from "node:http";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { PassThrough } from "node:stream";
import type { RunningSandbox } from "../src/app";
import { CONTROL_HEADER } from "../src/control";
import { MAX_UPLOADS_IN_FLIGHT_ALL } from "../src/media";
import {
  AppClient,
  errorOf,
  JPEG,
  PHONES,
  PNG,
  startTestSandbox,
  stillSandbox,
  type Json,
  type StillSandbox,
} from "./helpers";

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

const signIn = (phone: string) => new AppClient(sandbox.apiBase).signIn(phone);

/** Raw HTTP, so the Host header can say anything. */
function raw(method: string, target: string, headers: Record<string, string>, payload?: string) {
  const url = new URL(sandbox.url);
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    // The connection goes to the sandbox's real address, while a Host in the headers replaces the
    // one Node would write. That lets a request claim any name and still arrive.
    const request = http.request(
      { host: url.hostname, port: url.port, method, path: target, headers },
      (response) => {
        let text = "";
        response.on("data", (c: Buffer) => (text += c.toString()));
        response.on("end", () => resolve({ status: response.statusCode ?? 0, text }));
      },
    );
    request.on("error", reject);
    if (payload !== undefined) request.write(payload);
    request.end();
  });
}

/** The file a media address is kept in, in the sandbox's temporary folder. */
function fileOf(url: string): string | undefined {
  // The id is whatever follows the last slash of the address. All matching folders are searched,
  // as several sandboxes may be running at once, and undefined means that none of them holds the
  // file.
  const id = url.slice(url.lastIndexOf("/") + 1);
  return readdirSync(os.tmpdir())
    .filter((name) => name.startsWith("nolvi-sandbox-media-"))
    .map((name) => path.join(os.tmpdir(), name, id))
    .find((file) => existsSync(file));
}

describe("media addresses", () => {
  it("are on the server's own origin whatever Host the request names", async () => {
    const jasur = await signIn(PHONES.jasur);
    for (const host of ["evil.example", "127.0.0.1:1", "localhost"]) {
      const answer = await raw("GET", "/api/v1/provider/me", {
        Host: host,
        "X-App-Version": "0.1.0",
        Authorization: `Bearer ${jasur.accessToken}`,
      });
      const urls = ((JSON.parse(answer.text) as Json).documents as Json[]).map((d) => d.url);
      // Without this check an empty document list would let the loop below pass without testing
      // anything.
      expect(urls.length).toBeGreaterThan(0);
      for (const url of urls) expect(String(url).startsWith(`${sandbox.origin}/media/`)).toBe(true);
    }
  });

  it("keep uploads in a temporary folder, which goes at reset and at close", async () => {
    // Uses a sandbox of its own because the test closes it, which would break the tests that share
    // the other one.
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
    expect(file && readFileSync(file).equals(JPEG)).toBe(true);
    own.control.reset();
    // The reset must remove the file from disk and not merely forget its address. The steps are
    // then repeated with a new sign-in, so that there is a file for close to remove.
    expect(fileOf(first)).toBeUndefined();
    const karimAgain = await new AppClient(own.apiBase).signIn(PHONES.karim);
    const [again] = (await karimAgain.get("/provider/orders?scope=active")).body as Json[];
    await karimAgain.post(`/provider/orders/${again.id as string}/en-route`);
    await karimAgain.post(`/provider/orders/${again.id as string}/start`);
    const second = (
      (await karimAgain.upload(`/provider/orders/${again.id as string}/photos`, JPEG)).body as Json
    ).url as string;
    expect(fileOf(second)).toBeDefined();
    await own.close();
    expect(fileOf(second)).toBeUndefined();
  });
});

describe("photo addresses of a step", () => {
  let karim: AppClient;
  let orderId: string;
  let own: string;
  let others: Record<string, string>;

  // Prepares one address that the order must accept and seven it must refuse. Both orders are
  // started first, and photos are then uploaded to each, so that the foreign photo is a real
  // upload by the same user that differs only in its order.
  beforeEach(async () => {
    karim = await signIn(PHONES.karim);
    const active = (await karim.get("/provider/orders?scope=active")).body as Json[];
    // Both ids are taken from the list read before any step, since afterwards neither order has
    // the status it is searched by. The result keeps the order of the statuses: ASSIGNED first,
    // then EN_ROUTE, which needs only the start step below.
    const [assigned, enRoute] = ["ASSIGNED", "EN_ROUTE"].map(
      (status) => active.find((o) => o.status === status)?.id as string,
    );
    orderId = assigned;
    await karim.post(`/provider/orders/${orderId}/en-route`);
    await karim.post(`/provider/orders/${orderId}/start`);
    await karim.post(`/provider/orders/${enRoute}/start`);
    const photo = async (id: string) =>
      ((await karim.upload(`/provider/orders/${id}/photos`, JPEG)).body as Json).url as string;
    own = await photo(orderId);
    const mediaId = own.slice(own.lastIndexOf("/") + 1);
    const kyc = (((await karim.get("/provider/me")).body as Json).documents as Json[])[0].url;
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
      const answer = await karim.post(`/provider/orders/${orderId}/complete`, { photoUrls: [url] });
      // The name is part of the compared object so that a failure shows which address was let
      // through.
      expect({ name, status: answer.status, code: errorOf(answer).code }).toEqual({
        name,
        status: 400,
        code: "VALIDATION.OUT_OF_RANGE",
      });
    }
    // The refused attempts must have left the order open, or this last step could not complete it.
    const done = await karim.post(`/provider/orders/${orderId}/complete`, { photoUrls: [own] });
    expect(done.body).toMatchObject({ status: "COMPLETED", photoUrls: [own] });
    // Order photos are shown by address alone; identity documents are not.
    expect((await fetch(own)).status).toBe(200);
    expect((await fetch(others["an identity document"])).status).toBe(401);
  });

  it("in ready are only this order's own uploads", async () => {
    const dilshod = await signIn(PHONES.dilshod);
    const rustam = await signIn(PHONES.rustam);
    const [picked] = (await rustam.get("/provider/orders?scope=active")).body as Json[];
    const id = picked.id as string;
    expect((await dilshod.post(`/provider/pickup/${id}/processing`)).status).toBe(200);
    // Karim's photo, valid for his own order above, joins the refused ones here because this is a
    // different order.
    for (const [name, url] of Object.entries({ ...others, "Karim's own photo": own })) {
      const answer = await dilshod.post(`/provider/pickup/${id}/ready`, { photoUrls: [url] });
      expect({ name, code: errorOf(answer).code }).toEqual({
        name,
        code: "VALIDATION.OUT_OF_RANGE",
      });
    }
    // An empty list is accepted, so the refusals above were about the addresses and not about the
    // step itself.
    expect(
      (await dilshod.post(`/provider/pickup/${id}/ready`, { photoUrls: [] })).body,
    ).toMatchObject({ status: "READY_FOR_DELIVERY" });
  });
});

describe("uploads of one user", () => {
  // Registers a provider under the given phone, and each test passes its own number, so the
  // uploads counted are just those the test makes.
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
    // Ten files of about 9.9 MB come to about 99 MB and fit; an eleventh would bring the sum to
    // about 109 MB. Each file stays under the 10 MB bound for one file, so it is the sum that
    // refuses it.
    const big = Buffer.concat([JPEG, Buffer.alloc(Math.floor(9.9 * 1024 * 1024))]);
    for (let i = 0; i < 10; i++) {
      expect((await user.upload("/provider/kyc/documents", big, { type: "CERT" })).status).toBe(
        200,
      );
    }
    const over = await user.upload("/provider/kyc/documents", big, { type: "CERT" });
    expect(errorOf(over).code).toBe("VALIDATION.OUT_OF_RANGE");
    // A second user can still upload, so the quota is counted for each user and not for the
    // server.
    const other = await asNewProvider("+998971112255");
    expect((await other.upload("/provider/kyc/documents", big, { type: "ID" })).status).toBe(200);
  });
});

describe("the bounds of uploads, byte for byte", () => {
  const MB = 1024 * 1024;
  // Pads a real JPEG with zero bytes to exactly the size asked for, so the start still reads as an
  // image. The size must not be below the length of the JPEG, or Buffer.alloc throws.
  const jpegOf = (size: number) => Buffer.concat([JPEG, Buffer.alloc(size - JPEG.length)]);

  // The bound is inclusive: 10,485,760 bytes are taken and one byte more is answered with 413.
  it.each([
    [10 * MB, "200"],
    [10 * MB + 1, "413 VALIDATION.OUT_OF_RANGE"],
  ])("take one file of %d bytes with %s", async (size, expected) => {
    const jasur = await signIn(PHONES.jasur);
    const answer = await jasur.upload("/provider/kyc/documents", jpegOf(size), { type: "CERT" });
    expect(answer.status === 200 ? "200" : `${answer.status} ${errorOf(answer).code}`).toBe(
      expected,
    );
  });

  // Fills the quota to the last byte: 9 × 10 MB + 5 MB = 95 MB. A file of 5 MB + 1 is then one
  // byte too many, and since a refused file must not count, 5 MB still fits and makes exactly 100
  // MB. After that even the small PNG is refused. Here the status is 400, not the 413 of a single
  // file that is too large.
  it("hold exactly what the quota leaves, and nothing once it is full", async () => {
    const user = await signIn("+998971112277");
    await user.post("/provider/register", { displayName: "Olim" });
    const kyc = (bytes: Buffer) => user.upload("/provider/kyc/documents", bytes, { type: "CERT" });
    for (let i = 0; i < 9; i++) expect((await kyc(jpegOf(10 * MB))).status).toBe(200);
    expect((await kyc(jpegOf(5 * MB))).status).toBe(200);
    const past = await kyc(jpegOf(5 * MB + 1));
    expect([past.status, errorOf(past).details[0].issue]).toEqual([
      400,
      `at most ${100 * MB} bytes of uploads per user`,
    ]);
    expect((await kyc(jpegOf(5 * MB))).status).toBe(200);
    expect(errorOf(await kyc(PNG)).details[0].issue).toBe(
      `at most ${100 * MB} bytes of uploads per user`,
    );
  });
});

/** A KYC upload written by hand: its form's opening, then file bytes as the test sends them. */
const BOUNDARY = "nolvi-upload";
/**
 * Holds the complete type field and then just the headers of the file part. It ends with the blank
 * line that closes those headers, so the next bytes written are file content.
 */
const FORM_HEAD = Buffer.from(
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="type"\r\n\r\nCERT\r\n` +
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n` +
    "Content-Type: image/jpeg\r\n\r\n",
);
/**
 * The leading line break belongs to the boundary and not to the file, so it adds nothing to the
 * file's size.
 */
const FORM_TAIL = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);

/**
 * Opens an upload that says it carries `fileBytes` of file and sends only `sent` of them; the
 * answer is what arrived before the server closed the connection.
 */
function partialUpload(token: string, fileBytes: number, sent: number) {
  // The length announced covers the whole form, with all of the file bytes promised, though fewer
  // are written. The server therefore cannot take the request as finished and must answer early.
  const length = FORM_HEAD.length + fileBytes + FORM_TAIL.length;
  const socket = net.connect(Number(new URL(sandbox.url).port), "127.0.0.1");
  socket.write(
    "POST /api/v1/provider/kyc/documents HTTP/1.1\r\nHost: 127.0.0.1\r\n" +
      `Authorization: Bearer ${token}\r\nX-App-Version: 0.1.0\r\n` +
      `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${length}\r\n\r\n`,
  );
  socket.write(FORM_HEAD);
  // The JPEG goes out whole even when `sent` is 0, so the smallest upload still begins like an
  // image.
  socket.write(Buffer.concat([JPEG, Buffer.alloc(Math.max(0, sent - JPEG.length))]));
  return new Promise<{ status: number; code: string }>((resolve, reject) => {
    let text = "";
    socket.on("data", (chunk: Buffer) => (text += chunk.toString("latin1")));
    // The server may close while bytes are still on their way, which can surface as a socket
    // error. It is ignored because close follows it, and the answer is judged there.
    socket.on("error", () => undefined);
    // Settles only when the connection closes, so a server that answered but kept it open would
    // leave the test waiting until it times out. Status 0 means that no status line came, and that
    // rejects with whatever text arrived.
    socket.on("close", () => {
      const status = Number(/^HTTP\/1\.1 (\d+)/.exec(text)?.[1] ?? 0);
      const body = text.slice(text.indexOf("\r\n\r\n") + 4);
      if (status === 0) reject(new Error(`no answer: ${text}`));
      else resolve({ status, code: (JSON.parse(body) as { error: Json }).error.code as string });
    });
  });
}

describe("a refused upload", () => {
  it("past 10 MB is answered when its 10 MB are in, and closed without the rest", async () => {
    const jasur = await signIn(PHONES.jasur);
    // Announces 15 MB and sends 11 MB: enough to pass the 10 MB bound, yet 4 MB short of the full
    // body. An answer can therefore come only if the server does not wait for the rest.
    const answer = await partialUpload(jasur.accessToken ?? "", 15 * 1024 * 1024, 11 * 1024 * 1024);
    expect(answer).toEqual({ status: 413, code: "VALIDATION.OUT_OF_RANGE" });
  });

  it("of a user at his quota is answered before its body is read, and closed", async () => {
    const user = await signIn("+998971112266");
    await user.post("/provider/register", { displayName: "Olim" });
    for (let i = 0; i < 100; i++)
      await user.upload("/provider/kyc/documents", PNG, { type: "CERT" });
    // With 100 uploads stored the user is at his limit. Just the form opening and the small JPEG
    // are sent out of 10 MB announced, so the refusal cannot depend on the file's full size having
    // arrived.
    const answer = await partialUpload(user.accessToken ?? "", 10 * 1024 * 1024, 0);
    expect(answer).toEqual({ status: 400, code: "VALIDATION.OUT_OF_RANGE" });
  });
});

describe("uploads in flight", () => {
  let still: StillSandbox;
  beforeAll(async () => {
    still = await stillSandbox();
  });
  afterAll(() => still.close());

  // Signs in by requesting a code and sending back the devCode found in the answer, then returns
  // the access token for use in hand-written headers.
  const tokenOf = async (phone: string) => {
    const otp = await still.call("POST", "/auth/otp/request", { body: { phone } });
    const verified = await still.call("POST", "/auth/otp/verify", {
      body: { phone, code: (otp.body as Json).devCode },
    });
    return ((verified.body as Json).tokens as Json).accessToken as string;
  };
  /** An upload whose body arrives only when `finish` is called. */
  const slowUpload = (token: string) => {
    // The form opening and the JPEG are already in the stream, but it stays open, so the request
    // remains in flight until finish writes the closing boundary and ends it.
    const body = new PassThrough();
    body.write(FORM_HEAD);
    body.write(JPEG);
    const answer = still.sandbox.app.inject({
      method: "POST",
      url: "/api/v1/provider/kyc/documents",
      headers: {
        Authorization: `Bearer ${token}`,
        "X-App-Version": "0.1.0",
        "Content-Type": `multipart/form-data; boundary=${BOUNDARY}`,
      },
      payload: body,
    });
    return { answer, finish: () => body.end(FORM_TAIL) };
  };
  const inFlightOf = (phone: string) =>
    still.sandbox.world.uploadsInFlight.get(still.sandbox.world.userByPhone(phone)?.id ?? "") ?? 0;
  // Waits until the server itself has counted the uploads. It gives way to the event loop with
  // setImmediate, so the wait needs no timer, but it has no end of its own if the count is never
  // reached.
  const whenInFlight = async (phone: string, count: number) => {
    while (inFlightOf(phone) < count) await new Promise((resolve) => setImmediate(resolve));
  };

  it("are at most 4 per user: the fifth gets RATE.LIMIT, another user and a later one go on", async () => {
    const jasur = await tokenOf(PHONES.jasur);
    const slow = [0, 1, 2, 3].map(() => slowUpload(jasur));
    // All four must be counted before the fifth starts; otherwise the fifth might take one of the
    // places and another upload be refused in its stead.
    await whenInFlight(PHONES.jasur, 4);
    const fifth = slowUpload(jasur);
    fifth.finish();
    const refused = await fifth.answer;
    expect([refused.statusCode, refused.json()]).toEqual([
      429,
      {
        error: expect.objectContaining({
          code: "RATE.LIMIT",
          details: [expect.objectContaining({ field: "file" })],
        }),
      },
    ]);
    const other = slowUpload(await tokenOf(PHONES.bobur));
    other.finish();
    expect((await other.answer).statusCode).toBe(200);
    // Ending one upload must free its place, which the later upload then takes while the other
    // three are still open.
    slow[0].finish();
    expect((await slow[0].answer).statusCode).toBe(200);
    const later = slowUpload(jasur);
    later.finish();
    expect((await later.answer).statusCode).toBe(200);
    for (const s of slow.slice(1)) s.finish();
    for (const s of slow.slice(1)) expect((await s.answer).statusCode).toBe(200);
    // The count has to return to 0 after successes and a refusal alike, or the user would slowly
    // lose places.
    expect(inFlightOf(PHONES.jasur)).toBe(0);
  });
});

describe("an upload on a still clock", () => {
  const MB = 1024 * 1024;
  let still: StillSandbox;
  beforeAll(async () => {
    still = await stillSandbox();
  });
  afterAll(() => still.close());
  beforeEach(() => still.sandbox.control.reset());

  const tokenOf = async (phone: string) => {
    const otp = await still.call("POST", "/auth/otp/request", { body: { phone } });
    const verified = await still.call("POST", "/auth/otp/verify", {
      body: { phone, code: (otp.body as Json).devCode },
    });
    return ((verified.body as Json).tokens as Json).accessToken as string;
  };
  // Builds a whole form from name and value pairs: a string becomes a plain field and a Buffer
  // becomes a file part. Pairs rather than an object are used, so the same field name can appear
  // twice and the order is kept.
  const formOf = (parts: [string, string | Buffer][]) =>
    Buffer.concat([
      ...parts.map(([name, value]) =>
        typeof value === "string"
          ? Buffer.from(
              `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
            )
          : Buffer.concat([
              Buffer.from(
                `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="a.jpg"\r\n\r\n`,
              ),
              value,
              Buffer.from("\r\n"),
            ]),
      ),
      Buffer.from(`--${BOUNDARY}--\r\n`),
    ]);
  const send = (token: string, payload: Buffer | PassThrough) =>
    still.sandbox.app.inject({
      method: "POST",
      url: "/api/v1/provider/kyc/documents",
      headers: {
        Authorization: `Bearer ${token}`,
        "X-App-Version": "0.1.0",
        "Content-Type": `multipart/form-data; boundary=${BOUNDARY}`,
      },
      payload,
    });
  const userOf = (phone: string) => still.sandbox.world.userByPhone(phone)?.id ?? "";
  const whenInFlight = async (phone: string, count: number) => {
    const inFlight = () => still.sandbox.world.uploadsInFlight.get(userOf(phone)) ?? 0;
    while (inFlight() < count) await new Promise((resolve) => setImmediate(resolve));
  };

  // A repeated field is refused instead of one of the two values being chosen, and the details
  // must hold just that one entry.
  it.each<[string, [string, string | Buffer][]]>([
    [
      "type",
      [
        ["type", "CERT"],
        ["type", "ID"],
        ["file", JPEG],
      ],
    ],
    [
      "file",
      [
        ["type", "CERT"],
        ["file", JPEG],
        ["file", JPEG],
      ],
    ],
  ])("with its field %s twice is refused, naming it", async (field, parts) => {
    const answer = await send(await tokenOf(PHONES.jasur), formOf(parts));
    expect([answer.statusCode, answer.json()]).toEqual([
      400,
      { error: expect.objectContaining({ details: [{ field, issue: "sent more than once" }] }) },
    ]);
  });

  it.each<[string, [string, string | Buffer][]]>([
    [
      "not an image",
      [
        ["type", "CERT"],
        ["file", Buffer.from("plain text")],
      ],
    ],
    [
      "an unknown document type",
      [
        ["type", "PASSPORT"],
        ["file", JPEG],
      ],
    ],
  ])("refused as %s leaves no file behind", async (_, parts) => {
    const files = still.sandbox.world.files;
    // The spy still calls the real method and records what it returns, which gives the paths of
    // files that exist only while an upload is handled.
    const incoming = jest.spyOn(files, "incoming");
    try {
      expect((await send(await tokenOf(PHONES.jasur), formOf(parts))).statusCode).toBe(400);
      const written = incoming.mock.results.map((r) => (r.value as { path: string }).path);
      // Exactly one path must have been handed out. Without this, an upload refused before any
      // file was begun would make the next check pass on an empty list.
      expect(written).toHaveLength(1);
      expect(written.filter((file) => existsSync(file))).toEqual([]);
    } finally {
      incoming.mockRestore();
    }
  });

  it("cut by a reset ends with the envelope of a session that is gone", async () => {
    const body = new PassThrough();
    body.write(FORM_HEAD);
    body.write(JPEG);
    // Silences and records console.error, because a reset during an upload is expected to end as a
    // plain refusal and not as a logged failure.
    const logged = jest.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      const answer = send(await tokenOf(PHONES.jasur), body);
      // The upload must be counted as in flight before the reset. If the reset came first, the 401
      // would merely show that the token was gone when the request arrived.
      await whenInFlight(PHONES.jasur, 1);
      still.sandbox.control.reset();
      body.end(FORM_TAIL);
      const refused = await answer;
      expect([refused.statusCode, (refused.json() as { error: Json }).error.code]).toEqual([
        401,
        "AUTH.UNAUTHORIZED",
      ]);
      expect(logged).not.toHaveBeenCalled();
    } finally {
      logged.mockRestore();
    }
  });

  it(`in flight are at most ${MAX_UPLOADS_IN_FLIGHT_ALL} from all users together`, async () => {
    const phones = [PHONES.jasur, PHONES.bobur, PHONES.karim, PHONES.aziz, PHONES.rustam];
    const tokens: string[] = [];
    for (const phone of phones) tokens.push(await tokenOf(phone));
    const bodies: PassThrough[] = [];
    const answers = [];
    // Four users with four uploads each make 16, which stays within each user's own limit of 4.
    // The loops use fixed numbers, so a change to MAX_UPLOADS_IN_FLIGHT_ALL needs a matching
    // change here.
    for (let user = 0; user < 4; user++) {
      for (let i = 0; i < 4; i++) {
        const body = new PassThrough();
        body.write(FORM_HEAD);
        bodies.push(body);
        answers.push(send(tokens[user], body));
      }
      await whenInFlight(phones[user], 4);
    }
    const over = new PassThrough();
    over.end(Buffer.concat([FORM_HEAD, JPEG, FORM_TAIL]));
    // The fifth user has nothing in flight, so this 429 can come only from the limit for all users
    // together.
    expect((await send(tokens[4], over)).statusCode).toBe(429);
    // The file bytes arrive only now, and all 16 must still succeed: the refused upload may not
    // disturb those already admitted.
    for (const body of bodies) body.end(Buffer.concat([JPEG, FORM_TAIL]));
    const statuses = (await Promise.all(answers)).map((a) => a.statusCode);
    expect(statuses).toEqual(statuses.map(() => 200));
  });

  it("in flight beside another counts its own size against the quota: at 90 MB, one of two 6 MB is kept", async () => {
    const token = await tokenOf(PHONES.jasur);
    // Puts a 90 MB record straight into the state, under its own id and with this user as owner,
    // so the quota is nearly full without 90 MB being sent.
    still.sandbox.world.state.media.set("earlier", {
      id: "earlier",
      size: 90 * MB,
      contentType: "image/jpeg",
      ownerUserId: userOf(PHONES.jasur),
      orderId: null,
      purpose: "KYC",
    });
    const bodies = [new PassThrough(), new PassThrough()];
    for (const body of bodies) body.write(FORM_HEAD);
    const answers = bodies.map((body) => send(token, body));
    // Both uploads are admitted before either has sent a file byte, so at that point neither can
    // know the other's size.
    await whenInFlight(PHONES.jasur, 2);
    // Each file is a little over 6 MB. One brings the total to about 96 MB and fits; both would
    // make about 102 MB, so the quota has to be judged again with the real sizes.
    for (const body of bodies) body.end(Buffer.concat([JPEG, Buffer.alloc(6 * MB), FORM_TAIL]));
    const statuses = (await Promise.all(answers)).map((a) => a.statusCode);
    // Either of the two may win, so the statuses are sorted before they are compared.
    expect(statuses.sort()).toEqual([200, 400]);
  });
});

describe("the control API", () => {
  const port = () => new URL(sandbox.url).port;
  // Two conditions must hold together: the Host names the local machine, and the control header
  // has the value "1". The rows break one at a time, and the last shows that a name is not
  // accepted merely because it begins with localhost.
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
    // The header is left out altogether for null, which is a different case from sending it with
    // the value "0".
    if (header !== null) headers[CONTROL_HEADER] = header;
    const answer = await raw("POST", "/__control/clock/advance", headers, '{"seconds":1}');
    expect(answer.status).toBe(status);
    if (status === 403)
      expect(JSON.parse(answer.text)).toMatchObject({ error: { code: "RBAC.FORBIDDEN" } });
  });

  // The Host is a loopback address here, so the refusal comes from the missing control header. A
  // page cannot add that header to a request for another origin without a preflight.
  it("refuses what a page of another origin can send without a preflight", async () => {
    // fetch(".../__control/reset", {method: "POST", mode: "no-cors"}) from any web page.
    const answer = await raw("POST", "/__control/reset", {
      Host: `127.0.0.1:${port()}`,
      "Content-Type": "text/plain",
      Origin: "http://evil.example",
    });
    expect(answer.status).toBe(403);
    const preflight = await raw("OPTIONS", "/__control/reset", {
      Host: `127.0.0.1:${port()}`,
      Origin: "http://evil.example",
      "Access-Control-Request-Method": "POST",
      "Access-Control-Request-Headers": CONTROL_HEADER,
    });
    // The preflight finds no route and so grants nothing, which makes a browser hold back the
    // request that would have carried the header.
    expect(preflight.status).toBe(404);
  });
});
