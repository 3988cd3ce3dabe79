/*
 * Follows a service provider's account against a running sandbox, from registration and identity
 * documents to the work profile and going online. A review ends after a configured delay, which
 * the tests pass by moving the sandbox's clock, or at once through its control handle. The users
 * start in different states: without a profile, under review, rejected, or active with or without
 * a work profile. The server is shared and reset before each test, and each test signs in the
 * users it needs.
 */
import type { RunningSandbox } from "../src/app";
import { AppClient, errorOf, JPEG, PHONES, PNG, startTestSandbox, type Json } from "./helpers";

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox({ kycReviewSeconds: 20 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

const signIn = (phone: string) => new AppClient(sandbox.apiBase).signIn(phone);
/**
 * Shortens each document to a string such as ID:PENDING and keeps the server's order and repeated
 * types, so an exact comparison also checks the upload history.
 */
const docs = (profile: unknown) =>
  ((profile as Json).documents as Json[]).map((d) => `${d.type}:${d.status}`);

describe("profile", () => {
  it("answers the seeded profiles with the keys the app reads", async () => {
    const karim = await (await signIn(PHONES.karim)).get("/provider/me");
    // The times are minutes of the day: 540 is 9:00 and 1080 is 18:00. arrayContaining lets the
    // profile hold further services and days.
    expect(karim.body).toMatchObject({
      status: "ACTIVE",
      isOnline: false,
      displayName: "Karim Usmonov",
      services: expect.arrayContaining([{ serviceId: "svc-plumber", name: "Santexnik" }]),
      area: { lat: expect.any(Number), lng: expect.any(Number), radiusM: expect.any(Number) },
      availability: expect.arrayContaining([{ weekday: 1, startMin: 540, endMin: 1080 }]),
    });
    const bobur = await (await signIn(PHONES.bobur)).get("/provider/me");
    expect(bobur.body).toMatchObject({ status: "REJECTED" });
    expect(docs(bobur.body)).toEqual(["ID:REJECTED", "SELFIE:APPROVED"]);
    // Aziz is approved but has no services, area or days, which makes him the starting point for
    // the work profile tests below.
    const aziz = await (await signIn(PHONES.aziz)).get("/provider/me");
    expect(aziz.body).toMatchObject({
      status: "ACTIVE",
      services: [],
      area: null,
      availability: [],
    });
  });

  it("lists about ten catalogue services with Uzbek names", async () => {
    const catalogue = (await (await signIn(PHONES.karim)).get("/catalog/services")).body as Json[];
    expect(catalogue.length).toBeGreaterThanOrEqual(10);
    expect(catalogue.map((s) => s.name)).toEqual(
      expect.arrayContaining(["Santexnik", "Elektrik", "Gilam yuvish", "Konditsioner ta’miri"]),
    );
  });

  it("serves an uploaded document under its url with the sniffed type, to its owner only", async () => {
    const jasur = await signIn(PHONES.jasur);
    // The file is a PNG under a .jpg name; the image/png served below shows that the type comes
    // from the bytes and not from the name.
    const profile = (await jasur.upload("/provider/kyc/documents", PNG, { type: "CERT" }, "x.jpg"))
      .body;
    const url = ((profile as Json).documents as Json[]).at(-1)?.url as string;
    expect(url.startsWith(sandbox.url + "/media/")).toBe(true);
    const served = await fetch(url, { headers: { Authorization: `Bearer ${jasur.accessToken}` } });
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
    const karim = await signIn(PHONES.karim);
    // Without a token the address answers 401, and with another user's token 404 instead of 403.
    expect((await fetch(url)).status).toBe(401);
    expect(
      (await fetch(url, { headers: { Authorization: `Bearer ${karim.accessToken}` } })).status,
    ).toBe(404);
  });
});

describe("registration and verification", () => {
  it("registers, goes to review with an ID and a selfie, and is approved after the delay", async () => {
    const user = await signIn(PHONES.newUser);
    const registered = await user.post("/provider/register", {
      displayName: "  Olim  ",
      bio: "Usta",
    });
    expect(registered.body).toMatchObject({
      status: "REGISTERED",
      displayName: "Olim",
      documents: [],
    });
    expect(errorOf(await user.post("/provider/register", { displayName: "Olim" })).code).toBe(
      "PROVIDER.ALREADY_REGISTERED",
    );
    // An ID alone is not enough: the review starts once both an ID and a selfie are there.
    const afterId = await user.upload("/provider/kyc/documents", JPEG, { type: "ID" });
    expect(afterId.body).toMatchObject({ status: "REGISTERED" });
    const afterSelfie = await user.upload("/provider/kyc/documents", PNG, { type: "SELFIE" });
    expect(afterSelfie.body).toMatchObject({ status: "PENDING_VERIFICATION" });
    expect(docs(afterSelfie.body)).toEqual(["ID:PENDING", "SELFIE:PENDING"]);
    // The review takes 20 seconds here: after 19 it is still open, and 2 more make 21. It then
    // approves the account and both documents together.
    sandbox.control.advance(19);
    expect((await user.get("/provider/me")).body).toMatchObject({ status: "PENDING_VERIFICATION" });
    sandbox.control.advance(2);
    const active = await user.get("/provider/me");
    expect(active.body).toMatchObject({ status: "ACTIVE" });
    expect(docs(active.body)).toEqual(["ID:APPROVED", "SELFIE:APPROVED"]);
  });

  it("puts a rejected provider back into review once he uploads a new ID", async () => {
    const bobur = await signIn(PHONES.bobur);
    // A new ID is enough to reopen the review, as his selfie is already approved.
    const again = await bobur.upload("/provider/kyc/documents", JPEG, { type: "ID" });
    expect(again.body).toMatchObject({ status: "PENDING_VERIFICATION" });
    // The decision is set before the clock moves. The 60 seconds that follow go well past the 20
    // of the review and must not turn the rejection into an approval.
    sandbox.control.rejectKyc(PHONES.bobur);
    sandbox.control.advance(60);
    const rejected = await bobur.get("/provider/me");
    expect(rejected.body).toMatchObject({ status: "REJECTED" });
    // The ID refused earlier stays in the list, the new one is added after it, and the approved
    // selfie keeps its status.
    expect(docs(rejected.body)).toEqual(["ID:REJECTED", "SELFIE:APPROVED", "ID:REJECTED"]);
  });

  it("approves at once through the control handle", async () => {
    sandbox.control.approveKyc(PHONES.jasur);
    const jasur = await (await signIn(PHONES.jasur)).get("/provider/me");
    expect(jasur.body).toMatchObject({ status: "ACTIVE" });
    expect(docs(jasur.body)).toEqual(["ID:APPROVED", "SELFIE:APPROVED"]);
  });

  // Blanks count as a missing name, while a value of the wrong type is out of range.
  it.each([
    [{}, "VALIDATION.FIELD_REQUIRED", "displayName"],
    [{ displayName: "   " }, "VALIDATION.FIELD_REQUIRED", "displayName"],
    [{ displayName: 5 }, "VALIDATION.OUT_OF_RANGE", "displayName"],
    [{ displayName: "Ali", bio: ["x"] }, "VALIDATION.OUT_OF_RANGE", "bio"],
  ])("refuses the registration %j", async (body, code, field) => {
    const answer = await (await signIn(PHONES.newUser)).post("/provider/register", body);
    expect(answer.status).toBe(400);
    expect(errorOf(answer)).toMatchObject({ code, details: [{ field }] });
  });

  // Each row has one fault, so the field named in the error is unambiguous: the bad files come
  // with a valid type, and the bad types with a real image.
  it.each([
    ["a file that is no image", Buffer.from("%PDF-1.4 not an image"), { type: "ID" }, "file"],
    ["an unknown type", JPEG, { type: "PASSPORT" }, "type"],
    ["no type", JPEG, {}, "type"],
    ["an empty file", Buffer.alloc(0), { type: "ID" }, "file"],
  ])("refuses an upload with %s", async (_name, bytes, fields, field) => {
    const answer = await (
      await signIn(PHONES.jasur)
    ).upload("/provider/kyc/documents", bytes, fields);
    expect(answer.status).toBe(400);
    expect(errorOf(answer).details[0].field).toBe(field);
  });

  it("refuses uploads over 10 MB with 413", async () => {
    // The JPEG at the front makes the content recognisable as an image, so the size is the one
    // fault. The zeros alone are 10,485,761 bytes, one more than 10 * 1024 * 1024.
    const big = Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024 + 1)]);
    const answer = await (
      await signIn(PHONES.jasur)
    ).upload("/provider/kyc/documents", big, { type: "ID" });
    expect(answer.status).toBe(413);
    expect(errorOf(answer)).toMatchObject({
      code: "VALIDATION.OUT_OF_RANGE",
      details: [{ field: "file" }],
    });
  });

  it("tells a user without profile to register before uploading", async () => {
    const answer = await (
      await signIn(PHONES.newUser)
    ).upload("/provider/kyc/documents", JPEG, { type: "ID" });
    expect(errorOf(answer).code).toBe("PROVIDER.KYC_REQUIRED");
  });
});

describe("work profile and the online switch", () => {
  it("stores services, area and days as sent and then lets the provider go online", async () => {
    const aziz = await signIn(PHONES.aziz);
    // Going online without a work profile does not answer with an error body: isOnline simply
    // stays false, so a caller has to read it from the returned profile.
    expect((await aziz.post("/provider/online", { isOnline: true })).body).toMatchObject({
      isOnline: false,
    });
    await aziz.put("/provider/services", { serviceIds: ["svc-ac", "svc-electrician"] });
    await aziz.put("/provider/area", { lat: 41.311, lng: 69.28, radiusM: 5000 });
    // Day 7 stands before day 1, so the match below shows that slots come back in the order sent
    // and not sorted.
    const slots = [
      { weekday: 7, startMin: 600, endMin: 720 },
      { weekday: 1, startMin: 540, endMin: 1080 },
    ];
    const saved = await aziz.put("/provider/availability", { slots });
    expect(saved.body).toMatchObject({
      services: [
        { serviceId: "svc-ac", name: "Konditsioner ta’miri" },
        { serviceId: "svc-electrician", name: "Elektrik" },
      ],
      area: { lat: 41.311, lng: 69.28, radiusM: 5000 },
      availability: slots,
    });
    expect((await aziz.post("/provider/online", { isOnline: true })).body).toMatchObject({
      isOnline: true,
    });
    // An empty list is valid and clears the days, which also takes the provider offline again.
    const cleared = await aziz.put("/provider/availability", { slots: [] });
    expect(cleared.body).toMatchObject({ isOnline: false, availability: [] });
  });

  it("keeps a provider under review offline", async () => {
    const jasur = await signIn(PHONES.jasur);
    expect((await jasur.post("/provider/online", { isOnline: true })).body).toMatchObject({
      isOnline: false,
    });
  });

  // Some rows stand just past a limit: 1441 is one minute more than a day of 24 * 60, and a slot
  // from 600 to 600 has no length, so endMin must be greater than startMin. Coordinates off the
  // globe have their own code, INVALID_GEO, but a latitude sent as text is OUT_OF_RANGE. Errors
  // inside lists name the entry, as in slots[0].endMin.
  it.each([
    [
      "/provider/services",
      { serviceIds: ["svc-nope"] },
      "VALIDATION.OUT_OF_RANGE",
      "serviceIds[0]",
    ],
    ["/provider/services", { serviceIds: "svc-ac" }, "VALIDATION.OUT_OF_RANGE", "serviceIds"],
    ["/provider/services", {}, "VALIDATION.FIELD_REQUIRED", "serviceIds"],
    ["/provider/area", { lat: 91, lng: 69, radiusM: 500 }, "VALIDATION.INVALID_GEO", "lat"],
    ["/provider/area", { lat: 41, lng: -181, radiusM: 500 }, "VALIDATION.INVALID_GEO", "lng"],
    ["/provider/area", { lat: "41", lng: 69, radiusM: 500 }, "VALIDATION.OUT_OF_RANGE", "lat"],
    ["/provider/area", { lat: 41, lng: 69, radiusM: 99 }, "VALIDATION.OUT_OF_RANGE", "radiusM"],
    ["/provider/area", { lat: 41, lng: 69, radiusM: 50001 }, "VALIDATION.OUT_OF_RANGE", "radiusM"],
    ["/provider/area", { lat: 41, lng: 69, radiusM: 1500.5 }, "VALIDATION.OUT_OF_RANGE", "radiusM"],
    ["/provider/area", { lat: 41, lng: 69 }, "VALIDATION.FIELD_REQUIRED", "radiusM"],
    [
      "/provider/availability",
      { slots: [{ weekday: 8, startMin: 540, endMin: 1080 }] },
      "VALIDATION.OUT_OF_RANGE",
      "slots[0].weekday",
    ],
    [
      "/provider/availability",
      { slots: [{ weekday: 1, startMin: 600, endMin: 600 }] },
      "VALIDATION.OUT_OF_RANGE",
      "slots[0].endMin",
    ],
    [
      "/provider/availability",
      { slots: [{ weekday: 1, startMin: 0, endMin: 1441 }] },
      "VALIDATION.OUT_OF_RANGE",
      "slots[0].endMin",
    ],
    [
      "/provider/availability",
      { slots: [{ weekday: 1, startMin: 0 }] },
      "VALIDATION.FIELD_REQUIRED",
      "slots[0].endMin",
    ],
  ])("PUT %s %j is refused", async (path, body, code, field) => {
    const answer = await (await signIn(PHONES.aziz)).put(path, body);
    expect(answer.status).toBe(400);
    expect(errorOf(answer)).toMatchObject({ code, details: [{ field }] });
  });

  // The text "true" is not taken for a boolean, and a missing switch is an error instead of
  // counting as false.
  it.each([
    [{}, "VALIDATION.FIELD_REQUIRED"],
    [{ isOnline: "true" }, "VALIDATION.OUT_OF_RANGE"],
  ])("refuses the online switch %j", async (body, code) => {
    const answer = await (await signIn(PHONES.karim)).post("/provider/online", body);
    expect(errorOf(answer)).toMatchObject({ code, details: [{ field: "isOnline" }] });
  });
});
