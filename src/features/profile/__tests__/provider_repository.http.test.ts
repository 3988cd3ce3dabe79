/*
 * Checks the requests ProviderRepository puts on the wire and how it reads the answers, against a
 * loopback server. The main table runs one call per row through wire.check, with the expected
 * method, path, body and result; the upload has its own test, as its body is a multipart form. The
 * rest covers failures: refusals that me turns into a missing profile, refusals that reach the
 * caller as ApiException, and answers of the wrong shape. The wire object is shared, so a test
 * that needs its own answer sets it before calling.
 */
import { ApiException } from "@/api/api_exception";
import { envelope } from "@/testing/loopback_server";
import { formParts, MalformedCase, serveRepository, WireCase } from "@/testing/wire_cases";
import { ProviderRepository, WeeklySlot } from "@/features/profile/provider_repository";
import { decodeProviderProfile } from "@/records/provider_profile";

const wire = serveRepository((api) => new ProviderRepository(api));

/**
 * The server answers with the raw object and the rows expect the decoded one, so a method that
 * returned the JSON undecoded would fail wherever the two differ.
 */
const profile = { status: "ACTIVE", isOnline: false, displayName: "Aziz usta" };
const decoded = decodeProviderProfile(profile);

describe("ProviderRepository on the wire", () => {
  test.each<WireCase<ProviderRepository>>([
    {
      name: "me gives the profile",
      call: (r) => r.me(),
      method: "GET",
      path: "/provider/me",
      body: "",
      answer: profile,
      result: decoded,
    },
    {
      name: "catalogServices gives the catalogue",
      call: (r) => r.catalogServices(),
      method: "GET",
      path: "/catalog/services",
      body: "",
      answer: [{ id: "s1", name: "Santexnika" }],
      result: [{ id: "s1", name: "Santexnika" }],
    },
    {
      name: "setOnline gives the server's flag, not the one asked for",
      // Asks for true and is answered false, so a method that echoed its argument would fail.
      call: (r) => r.setOnline(true),
      method: "POST",
      path: "/provider/online",
      body: '{"isOnline":true}',
      answer: { isOnline: false },
      result: false,
    },
    {
      name: "register sends the name, then the bio",
      call: (r) => r.register("Aziz usta", "10 yillik tajriba"),
      method: "POST",
      path: "/provider/register",
      body: '{"displayName":"Aziz usta","bio":"10 yillik tajriba"}',
      answer: profile,
      result: decoded,
    },
    {
      name: "register with an empty bio sends the name alone",
      // An empty bio leaves its key out altogether, while the next row shows that an empty name is
      // still sent as an empty string.
      call: (r) => r.register("Aziz usta", ""),
      method: "POST",
      path: "/provider/register",
      body: '{"displayName":"Aziz usta"}',
      answer: profile,
      result: decoded,
    },
    {
      name: "register with an empty name still sends it",
      call: (r) => r.register("", ""),
      method: "POST",
      path: "/provider/register",
      body: '{"displayName":""}',
      answer: profile,
      result: decoded,
    },
    {
      name: "setServices sends the ids in the order given",
      // The ids are out of alphabetical order on purpose of the check: sorting them on the way
      // would change the body.
      call: (r) => r.setServices(["s3", "s1"]),
      method: "PUT",
      path: "/provider/services",
      body: '{"serviceIds":["s3","s1"]}',
      answer: profile,
      result: decoded,
    },
    {
      name: "setArea sends the coordinates with their fractions",
      call: (r) => r.setArea(41.311, 69.2797, 5000),
      method: "PUT",
      path: "/provider/area",
      body: '{"lat":41.311,"lng":69.2797,"radiusM":5000}',
      answer: profile,
      result: decoded,
    },
    {
      name: "setAvailability sends the three keys of each slot in order",
      // The second slot has its keys in another order and an extra label, which the cast lets past
      // the type check. The expected body has neither, so each slot must be rebuilt from its three
      // keys and not serialised as it came.
      call: (r) =>
        r.setAvailability([
          { weekday: 1, startMin: 540, endMin: 1080 },
          { endMin: 720, startMin: 600, weekday: 6, label: "Shanba" } as WeeklySlot,
        ]),
      method: "PUT",
      path: "/provider/availability",
      body:
        '{"slots":[{"weekday":1,"startMin":540,"endMin":1080},' +
        '{"weekday":6,"startMin":600,"endMin":720}]}',
      answer: profile,
      result: decoded,
    },
    {
      name: "setAvailability with no slots clears the days",
      // An empty list is still sent as a request with empty slots; skipping the call would leave
      // the old days in place.
      call: (r) => r.setAvailability([]),
      method: "PUT",
      path: "/provider/availability",
      body: '{"slots":[]}',
      answer: profile,
      result: decoded,
    },
  ])("$name", wire.check);

  test("uploadKycDocument sends the type field, then the file", async () => {
    const { repo, server } = wire;
    server.answer(() => ({ body: { ...profile, documents: [{ type: "SELFIE" }] } }));
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    await expect(repo.uploadKycDocument("SELFIE", jpeg, "yuz.jpg")).resolves.toEqual(
      decodeProviderProfile({ ...profile, documents: [{ type: "SELFIE" }] }),
    );
    const [req] = server.requests;
    expect([req.method, req.path]).toEqual(["POST", "/provider/kyc/documents"]);
    // Comparing a list of pairs checks the order of the parts too. The file part is expected as
    // application/octet-stream even though its name ends in .jpg.
    expect(await formParts(req)).toEqual([
      ["type", "SELFIE"],
      ["file", { fileName: "yuz.jpg", type: "application/octet-stream", bytes: [...jpeg] }],
    ]);
  });

  describe("me when the server refuses", () => {
    // Both codes mean that the user has no provider profile: me hides the reason behind undefined,
    // while meOrReason gives the code itself back.
    test.each(["RESOURCE.NOT_FOUND", "RBAC.FORBIDDEN"])("%s means no profile", async (code) => {
      const { repo, server } = wire;
      server.answer(() => ({
        status: code === "RBAC.FORBIDDEN" ? 403 : 404,
        body: envelope(code),
      }));
      await expect(repo.me()).resolves.toBeUndefined();
      await expect(repo.meOrReason()).resolves.toBe(code);
    });

    // Codes must match exactly: one of these only begins with a known code and another differs
    // only in case, and neither may be taken for a missing profile.
    test.each(["APP.UPDATE_REQUIRED", "RESOURCE.NOT_FOUND.PROVIDER", "rbac.forbidden"])(
      "%s passes to the caller",
      async (code) => {
        const { repo, server } = wire;
        server.answer(() => ({ status: 426, body: envelope(code) }));
        for (const call of [repo.me(), repo.meOrReason()]) {
          // Turns the rejection into a value to inspect. A call that resolved instead would put
          // its result here and fail the instance check.
          const failure = await call.catch((e: unknown) => e);
          expect(failure).toBeInstanceOf(ApiException);
          expect((failure as ApiException).code).toBe(code);
        }
      },
    );
  });

  // Each row pairs a call with a body it must reject. The content type stays application/json
  // throughout, so the shape of the body is what the rows vary.
  test.each<MalformedCase<ProviderRepository>>([
    ["me answered with a list", (r) => r.me(), [profile]],
    ["me answered with nothing", (r) => r.me(), undefined],
    ["catalogServices answered with an object", (r) => r.catalogServices(), { services: [] }],
    ["catalogServices with an element that is not an object", (r) => r.catalogServices(), ["s1"]],
    ["setOnline without isOnline", (r) => r.setOnline(true), {}],
    ["setOnline with a flag that is not a boolean", (r) => r.setOnline(true), { isOnline: "true" }],
    ["register answered with a list", (r) => r.register("A", ""), []],
    [
      "uploadKycDocument answered with nothing",
      (r) => r.uploadKycDocument("ID", new Uint8Array([1]), "id.jpg"),
      undefined,
    ],
    ["setServices answered with a list", (r) => r.setServices([]), []],
    ["setArea answered with nothing", (r) => r.setArea(41, 69, 1000), undefined],
    ["setAvailability answered with a string", (r) => r.setAvailability([]), '"ok"'],
  ])("%s fails as an answer of the wrong shape", (_name, call, body) =>
    wire.checkMalformed(call, { body, contentType: "application/json" }),
  );
});
