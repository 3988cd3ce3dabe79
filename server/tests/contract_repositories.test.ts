/*
 * Walks through whole pieces of work as the app does them: a provider's orders, a pickup order
 * between two employees, a company's staff, and calls repeated after a lost answer. `signIn` gives
 * an `ApiClient` for one phone, and the repositories built on it share that session. What the app
 * cannot do itself, such as approving documents, making an offer or moving time, goes through
 * `sandbox.control`. The sandbox is not reset between tests, so changes and clock advances remain;
 * each test therefore signs in with phones no other test signs in with.
 */
import { deflateSync } from "node:zlib";
import { ApiClient } from "../../src/api/api_client";
import { ApiException } from "../../src/api/api_exception";
import type { JsonObject } from "../../src/api/json";
import { AuthRepository } from "../../src/features/auth/auth_repository";
import { ChatRepository } from "../../src/features/chat/chat_repository";
import { JobsRepository } from "../../src/features/orders/jobs_repository";
import { OffersRepository } from "../../src/features/offers/offers_repository";
import { PickupRepository } from "../../src/features/pickup/pickup_repository";
import type { PickupItem } from "../../src/records/pickup_order";
import { ProviderRepository } from "../../src/features/profile/provider_repository";
import { StaffRepository } from "../../src/features/staff/staff_repository";
import { MemoryTokenStore } from "../../src/testing/memory_token_store";
import { WalletRepository } from "../../src/features/wallet/wallet_repository";
import { startSandbox, type RunningSandbox } from "../src/app";

// The app's own repositories against the sandbox, over real loopback HTTP:
// what one side sends, the other must accept and answer in the shape read.

const NEW_USER = "+998900000001";
/**
 * The tests below rely on these accounts having their roles, company and orders from the start,
 * and create none of that themselves.
 */
const ACTIVE_PROVIDER = "+998900000004";
const FIELD_EMPLOYEE = "+998900000006";
const WORKSHOP_EMPLOYEE = "+998900000007";
const COMPANY_ADMIN = "+998900000008";
const OTHER_COMPANY_EMPLOYEE = "+998900000010";

let sandbox: RunningSandbox;

// Port 0 lets the system choose a free port; the address is then read from `sandbox.apiBase`.
beforeAll(async () => {
  // No automatic offers and no wall-clock ticks: time moves only when a test says so.
  sandbox = await startSandbox({
    port: 0,
    autoOffers: false,
    realTimeTicks: false,
    staticDir: null,
  });
});
afterAll(() => sandbox.close());

/** Signs in the way the login screen does and gives the session's client. */
async function signIn(phone: string): Promise<ApiClient> {
  // The link between the two halves: `verifyOtp` leaves the tokens in this store, and the
  // `ApiClient` returned below takes them from it.
  const tokens = new MemoryTokenStore();
  const auth = new AuthRepository(tokens, fetch, sandbox.apiBase);
  const code = await auth.requestOtp(phone);
  // Without the code no sign-in can follow, so it stops here with a clear message.
  if (code === undefined) throw new Error("the sandbox sent no development code");
  await auth.verifyOtp(phone, code);
  return new ApiClient(tokens, fetch, sandbox.apiBase);
}

/** A real 2×2 RGB PNG, built chunk by chunk. */
function tinyPng(): Uint8Array {
  // The CRC-32 table that PNG checksums use. Each byte value is shifted out bit by bit, with the
  // polynomial mixed in whenever a 1 falls off. JavaScript's XOR gives signed numbers, and `>>> 0`
  // makes them unsigned again.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc32 = (bytes: Buffer) => {
    // CRC-32 starts with all bits set and inverts the result at the end. The last `>>> 0` matters,
    // as `writeUInt32BE` throws on a negative number.
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data: the 13 bytes of IHDR give a length of 13 and a chunk of 4 + 4 +
  // 13 + 4 = 25 bytes.
  const chunk = (type: string, data: Buffer) => {
    const typed = Buffer.concat([Buffer.from(type, "latin1"), data]);
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc32(typed));
    return Buffer.concat([head, typed, tail]);
  };
  // Width 2 at offset 0 and height 2 at offset 4, then 8 bits per channel, colour type 2 for RGB,
  // and zeros for the standard compression, the standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(2, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row: filter byte 0, then two RGB pixels.
  const rows = Buffer.from([0, 255, 0, 0, 0, 255, 0, 0, 0, 0, 255, 255, 255, 255]);
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk("IHDR", header),
      chunk("IDAT", deflateSync(rows)),
      chunk("IEND", Buffer.alloc(0)),
    ]),
  );
}

/**
 * Turns a call that has to fail into its error code. A call that succeeds gives `undefined`, and
 * that, like an error of another class, throws here, so neither can pass for a server refusal.
 */
async function codeOf(call: Promise<unknown>): Promise<string> {
  const failure = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(failure instanceof ApiException))
    throw new Error(`expected an ApiException, got ${failure}`);
  return failure.code;
}

/**
 * Takes the app's records as well as raw JSON objects. `undefined` means that the entry is not in
 * the list, which the tests below use to see that an order has left it.
 */
function byId<T extends { id?: unknown }>(list: T[], id: unknown): T | undefined {
  return list.find((o) => o.id === id);
}

describe("a provider and his service orders", () => {
  test("a new provider's first day, from sign-in to a paid commission", async () => {
    const api = await signIn(NEW_USER);
    const provider = new ProviderRepository(api);
    const offers = new OffersRepository(api);
    const jobs = new JobsRepository(api);
    const chat = new ChatRepository(api);
    const wallet = new WalletRepository(api);
    const png = tinyPng();

    // A user without a profile reads as `undefined` and not as an error.
    await expect(provider.me()).resolves.toBeUndefined();
    const registered = await provider.register("Test Usta", "");
    expect(registered).toMatchObject({ displayName: "Test Usta", isOnline: false });

    await provider.uploadKycDocument("ID", png, "pasport.png");
    // Only the second answer is checked: it must list both documents, in the order they were
    // uploaded.
    const submitted = await provider.uploadKycDocument("SELFIE", png, "selfie.png");
    expect(submitted).toMatchObject({
      status: "PENDING_VERIFICATION",
      documents: [
        { type: "ID", status: "PENDING" },
        { type: "SELFIE", status: "PENDING" },
      ],
    });

    // Approval is not the provider's to give, so the control handle stands in for whoever checks
    // the documents.
    sandbox.control.approveKyc(NEW_USER);
    await expect(provider.me()).resolves.toMatchObject({ status: "ACTIVE" });
    // Without services, area and days the server keeps him offline, and says so.
    await expect(provider.setOnline(true)).resolves.toBe(false);

    const catalogue = await provider.catalogServices();
    expect(catalogue.length).toBeGreaterThan(0);
    // Taken from the catalogue as it comes, so the test depends on no fixed ids.
    const serviceIds = catalogue.slice(0, 2).map((s) => s.id);
    await expect(provider.setServices(serviceIds)).resolves.toMatchObject({ serviceIds });
    // Coordinates and radius are sent as plain numbers but read back wrapped in an object with
    // `value`.
    await expect(provider.setArea(41.311081, 69.240562, 8000)).resolves.toMatchObject({
      area: { lat: { value: 41.311081 }, lng: { value: 69.240562 }, radiusM: { value: 8000 } },
    });
    const days = [1, 2, 3, 4, 5].map((weekday) => ({ weekday, startMin: 540, endMin: 1080 }));
    await expect(provider.setAvailability(days)).resolves.toMatchObject({ availability: days });
    // The same call gave `false` above; services, area and days are what has been added since.
    await expect(provider.setOnline(true)).resolves.toBe(true);

    // Automatic offers are switched off, so this is where the offer comes from.
    const made = sandbox.control.makeOffer(NEW_USER);
    const offerId = made.offers[0].offerId;
    const live = (await offers.list()).offers;
    expect(byId(live, offerId)).toMatchObject({
      expiresAt: expect.any(String),
      order: { serviceName: expect.any(String), addressText: expect.any(String) },
    });
    // Compared with the sandbox's own clock, which stands still between advances and so drifts
    // from real time.
    expect(Date.parse(byId(live, offerId)?.expiresAt as string)).toBeGreaterThan(
      sandbox.control.now().getTime(),
    );
    await expect(offers.accept(offerId)).resolves.toEqual(expect.any(Object));
    expect((await offers.list()).offers).not.toContainEqual(
      expect.objectContaining({ id: offerId }),
    );

    const orderId = made.orderId;
    // Fetches the active orders anew on each call, so it shows the server's state after each step.
    // It gives `undefined` once the order is no longer active.
    const statusOf = async () => byId(await jobs.active(), orderId)?.status;
    await expect(statusOf()).resolves.toBe("ASSIGNED");
    await jobs.enRoute(orderId);
    await expect(statusOf()).resolves.toBe("EN_ROUTE");
    // A step out of order is refused with the server's code, not silently taken.
    await expect(codeOf(jobs.complete(orderId, []))).resolves.toBe("ORDER.INVALID_TRANSITION");

    await jobs.pingLocation(41.3, 69.25);
    // The call itself returns nothing that is checked, so the stored position is read from the
    // server's side.
    expect(sandbox.control.lastLocation(NEW_USER)).toMatchObject({ lat: 41.3, lng: 69.25 });

    await jobs.start(orderId);
    await expect(statusOf()).resolves.toBe("IN_PROGRESS");
    const photoUrl = await jobs.uploadPhoto(orderId, png, "ish.png");
    // A plain `fetch` without a token, so the returned address must work by itself. Equal bytes
    // show that the picture was stored unchanged.
    const stored = await fetch(photoUrl);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(png);

    // An expired access token is renewed on the way, unseen by the caller.
    sandbox.control.expireAccessToken(NEW_USER);
    await jobs.complete(orderId, [photoUrl]);
    // Completing moves the order from the active list to the history, hence `undefined` here and a
    // match below.
    await expect(statusOf()).resolves.toBeUndefined();
    expect(byId(await jobs.history(), orderId)).toMatchObject({ status: "COMPLETED" });
    // The record the app reads has no photos: the server's own answer shows them kept.
    const answered = (await api.get("/provider/orders?scope=history")) as JsonObject[];
    expect(byId(answered, orderId)).toMatchObject({ photoUrls: [photoUrl] });

    await expect(chat.send(orderId, "Ish tugadi, tekshirib ko‘ring 🙂")).resolves.toMatchObject({
      senderType: "PROVIDER",
      body: "Ish tugadi, tekshirib ko‘ring 🙂",
    });
    // Gives the simulated client time to reply: the conversation then holds a CLIENT message that
    // this test did not send.
    sandbox.control.advance(60);
    const conversation = await chat.list(orderId);
    expect(conversation.map((m) => m.senderType)).toEqual(["PROVIDER", "CLIENT"]);
    expect(conversation[1].body).toEqual(expect.any(String));

    const payout = byId(await jobs.history(), orderId)?.payout as number;
    const { balance, transactions } = await wallet.wallet();
    const commission = transactions.find((t) => t.type === "COMMISSION");
    expect(commission).toMatchObject({ status: "SUCCESS", amount: expect.any(Number) });
    // The exact rate is left open: the commission only has to lie between nothing and the payout.
    expect(commission?.amount).toBeGreaterThan(0);
    expect(commission?.amount).toBeLessThan(payout);
    // The wallet was empty before, so the balance is the commission below zero. The transaction
    // keeps its amount positive, and the type tells that it was taken.
    expect(balance).toBe(-(commission?.amount as number));
  });
  test("the other ways an order goes, a declined offer and a top-up", async () => {
    const api = await signIn(ACTIVE_PROVIDER);
    const jobs = new JobsRepository(api);
    const offers = new OffersRepository(api);
    const wallet = new WalletRepository(api);
    const active = await jobs.active();
    // Chosen by state and not by a fixed id. The order that needs a diagnostic is the one given a
    // new price below.
    const waiting = active.find(
      (o) => o.kind === "service" && o.status === "ASSIGNED" && o.requiresDiagnostic,
    );
    const onTheWay = active.find((o) => o.status === "EN_ROUTE");
    // Looks into a freshly fetched history, so an order that is still active gives `undefined`.
    const historyStatus = async (id: unknown) => byId(await jobs.history(), id)?.statusText;

    await jobs.reportNoShow(onTheWay?.id as string);
    await expect(historyStatus(onTheWay?.id)).resolves.toBe("CANCELLED_NO_SHOW");

    const id = waiting?.id as string;
    // Each step is taken in turn, since the server refuses steps out of order, as the first test
    // shows.
    await jobs.enRoute(id);
    await jobs.start(id);
    await jobs.requote(id, 200000, "Quvurni butunlay almashtirish kerak");
    // The app's record of the order reads the new price while it waits.
    const waitingNow = (await jobs.active()).find((o) => o.id === id);
    expect(waitingNow).toMatchObject({ priceWaits: true, newPriceUzs: 200000 });
    // The server's own answer beside the app's record: `priceWaits` and `newPriceUzs` there
    // correspond to `requoteState` and `proposedPriceUzs` here.
    const answered = (await api.get("/provider/orders?scope=active")) as JsonObject[];
    expect(byId(answered, id)).toMatchObject({
      requoteState: "PENDING",
      proposedPriceUzs: 200000,
      notes: expect.stringContaining("Quvurni butunlay almashtirish kerak"),
    });
    // Cancelled while the new price still waits for the client, the order ends as disputed and not
    // as plainly cancelled.
    await jobs.cancelJob(id, "Mijoz yangi narxga rozi emas");
    await expect(historyStatus(id)).resolves.toBe("DISPUTED");

    // Renamed to `made`, because `offers` is already the repository in this test.
    const { offers: made } = sandbox.control.makeOffer(ACTIVE_PROVIDER);
    await offers.decline(made[0].offerId);
    expect((await offers.list()).offers).not.toContainEqual(
      expect.objectContaining({ id: made[0].offerId }),
    );

    await expect(wallet.topup(75000)).resolves.toEqual(expect.any(String));
    // Asking for a top-up only records it: the transaction stays pending, as no payment follows
    // here.
    expect((await wallet.wallet()).transactions).toContainEqual(
      expect.objectContaining({ type: "WALLET_TOPUP", status: "PENDING", amount: 75000 }),
    );
  });
});

describe("a pickup order from the client's door and back", () => {
  test("field employee and workshop carry it to delivery", async () => {
    // Two sessions side by side, because the order passes from the field employee to the workshop
    // and back.
    const field = new PickupRepository(await signIn(FIELD_EMPLOYEE));
    const workshop = new PickupRepository(await signIn(WORKSHOP_EMPLOYEE));

    await expect(field.myContext()).resolves.toMatchObject({
      roles: ["FIELD"],
      companyName: "Toza Gilam",
    });
    const order = (await field.myJobs()).find((j) => j.status === "ASSIGNED");
    expect(order).toMatchObject({ kind: "pickup" });
    const id = order?.id as string;

    await expect(field.pickupEnRoute(id)).resolves.toMatchObject({ id, status: "PICKUP_EN_ROUTE" });
    const registered = await field.registerItems(id, [
      { label: "Gilam", sizeQty: 9 },
      { label: "Poyandoz", sizeQty: 2.5 },
    ]);
    expect(registered).toHaveLength(2);
    // The items are read back for their ids and QR codes, which the following steps need. Sizes
    // come wrapped in `value`.
    const items = await field.itemsForOrder(id);
    expect(items.map((i) => [i.label, i.sizeQty?.value])).toEqual([
      ["Gilam", 9],
      ["Poyandoz", 2.5],
    ]);
    // Confirms each item by id with the size just read, in the wrapped form the record holds.
    const pickedUp = await field.pickedUp(
      id,
      items.map((i) => ({ itemId: i.id, sizeQty: i.sizeQty })),
    );
    // 11.5 m² measured against the 12 m² ordered: the client has to approve the new price.
    expect(pickedUp).toMatchObject({ id, status: "PICKED_UP", repriceState: "PENDING_APPROVAL" });
    // Workshop steps belong to workshop staff.
    expect(await codeOf(field.startProcessing(id))).toMatch(/^RBAC\./);

    const queue = await workshop.workshopQueue();
    // The `id` here is that of an item and hides the order's `id` of the outer scope.
    const queued = (list: PickupItem[], id: string) => list.find((q) => q.id === id);
    for (const item of items) expect(queued(queue, item.id)).toMatchObject({ status: "PICKED_UP" });
    // Items are scanned one by one, each by its own code, and each carries its own status from
    // PICKED_UP to AT_WORKSHOP.
    for (const item of items) await workshop.scan(item.qrCode);
    const arrived = await workshop.workshopQueue();
    for (const item of items)
      expect(queued(arrived, item.id)).toMatchObject({ status: "AT_WORKSHOP" });
    // The items have arrived, but the new price still awaits approval. Nothing except the clock
    // moves before the same call succeeds, so the client's approval comes with time.
    expect(await codeOf(workshop.startProcessing(id))).toBe("ORDER.INVALID_TRANSITION");
    sandbox.control.advance(60);
    await expect(workshop.startProcessing(id)).resolves.toMatchObject({ status: "PROCESSING" });
    await expect(workshop.readyForDelivery(id, [])).resolves.toMatchObject({
      status: "READY_FOR_DELIVERY",
    });

    // Back to the field employee's session: the workshop's part ends with READY_FOR_DELIVERY.
    await expect(field.deliveryEnRoute(id)).resolves.toMatchObject({ status: "DELIVERY_EN_ROUTE" });
    const signature = tinyPng();
    // Uploaded first, because `delivered` takes the address of the stored signature.
    const signatureUrl = await field.uploadSignature(id, signature);
    const stored = await fetch(signatureUrl);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(signature);
    await expect(field.delivered(id, signatureUrl)).resolves.toMatchObject({
      id,
      status: "COMPLETED",
    });
  });
});

describe("a company administrator", () => {
  test("adds an employee and changes his roles", async () => {
    const api = await signIn(COMPANY_ADMIN);
    const staff = new StaffRepository(api);
    // An administrator without a provider profile is told apart from a failure.
    await expect(new ProviderRepository(api).me()).resolves.toBeUndefined();
    await expect(new PickupRepository(api).myContext()).resolves.toMatchObject({
      roles: ["COMPANY_ADMIN"],
    });

    const before = await staff.list();
    // Shows that the list covers the administrator's own company, to which the field employee
    // belongs.
    expect(before.map((e) => e.phone)).toContain(FIELD_EMPLOYEE);

    // Added with an empty name, to see below that it is kept as no name at all.
    await staff.add("", "+998901112233", ["FIELD"]);
    await staff.add("Laylo Karimova", "+998901112244", ["FIELD", "WORKSHOP"]);
    const after = await staff.list();
    // Found by phone, as there is no name to look for.
    const nameless = after.find((e) => e.phone === "+998901112233");
    expect(nameless).toMatchObject({ roles: ["FIELD"] });
    // `?? null` accepts a missing name as well as one that is `null`.
    expect(nameless?.fullName ?? null).toBeNull();
    expect(after.find((e) => e.phone === "+998901112244")).toMatchObject({
      fullName: "Laylo Karimova",
      roles: ["FIELD", "WORKSHOP"],
    });

    // The new roles replace the old ones and are not added to them: FIELD is gone afterwards.
    await staff.updateRoles(nameless?.id as string, ["WORKSHOP", "COMPANY_ADMIN"]);
    expect((await staff.list()).find((e) => e.id === nameless?.id)).toMatchObject({
      roles: ["WORKSHOP", "COMPANY_ADMIN"],
    });

    // This phone already works for another company, so it cannot be added here.
    expect(await codeOf(staff.add("", OTHER_COMPANY_EMPLOYEE, ["FIELD"]))).toBe(
      "PROVIDER.ALREADY_REGISTERED",
    );
  });
});

describe("an answer lost on the way back", () => {
  const AWAITING_PROVIDER = "+998900000002";

  /** The platform's fetch, but the next answer is dropped after the server acted on it. */
  function losing(): { fetchFn: typeof fetch; loseNext: () => void } {
    let lose = false;
    const fetchFn: typeof fetch = async (input, init) => {
      // The answer is awaited before it is dropped, so the server has finished its part when the
      // caller sees a failure.
      const response = await fetch(input, init);
      if (!lose) return response;
      // Cleared before throwing, so just one answer is lost and the repeated call gets through.
      lose = false;
      throw new TypeError("Network request failed");
    };
    return { fetchFn, loseNext: () => (lose = true) };
  }

  it("leaves one effect when the same call is made again: sign-in, a top-up, an upload", async () => {
    // Sign-in and API calls share this one `fetchFn`, so `loseNext` works for whichever call comes
    // next.
    const { fetchFn, loseNext } = losing();
    const tokens = new MemoryTokenStore();
    const auth = new AuthRepository(tokens, fetchFn, sandbox.apiBase);
    const code = (await auth.requestOtp(AWAITING_PROVIDER)) as string;
    loseNext();
    // The server has accepted the code, but the tokens never reached the app, so it must send the
    // same code again.
    await expect(auth.verifyOtp(AWAITING_PROVIDER, code)).rejects.toThrow("Network request failed");
    // The code pressed again is not used up: the server answers as it did.
    await auth.verifyOtp(AWAITING_PROVIDER, code);

    const api = new ApiClient(tokens, fetchFn, sandbox.apiBase);
    const wallet = new WalletRepository(api);
    // Counted before and after, so top-ups already in the wallet do not matter.
    const topUps = async () =>
      (await wallet.wallet()).transactions.filter((t) => t.type === "WALLET_TOPUP").length;
    const before = await topUps();
    loseNext();
    // This top-up takes effect although it fails for the caller. The server must recognise the
    // next call as its repeat; otherwise the count would rise by two.
    await expect(wallet.topup(50_000)).rejects.toThrow("Network request failed");
    await wallet.topup(50_000);
    expect(await topUps()).toBe(before + 1);

    // The form is built again under another boundary; the server knows it by its fields and bytes.
    const provider = new ProviderRepository(api);
    // Without a profile the count is 0, so the comparison below works either way.
    const documents = async () => (await provider.me())?.documents.length ?? 0;
    const kept = await documents();
    loseNext();
    await expect(provider.uploadKycDocument("CERT", tinyPng(), "cert.png")).rejects.toThrow();
    // `tinyPng` builds the picture again with the same bytes, which is what lets the server see
    // the same upload.
    await provider.uploadKycDocument("CERT", tinyPng(), "cert.png");
    expect(await documents()).toBe(kept + 1);
  });
});
