/*
 * Checks WalletRepository through a real ApiClient and fetch against a loopback server, so both
 * the request sent and the answer decoded are covered. One server and one repository serve all the
 * tests; each test scripts the server's answer first and then makes its call. The first table
 * covers good answers, the second bodies of the wrong shape.
 */
import { ApiClient } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import { LoopbackServer, MemoryTokenStore, ScriptedAnswer } from "../../testing/loopback_server";
import { WalletRepository } from "../wallet_repository";

let server: LoopbackServer;
let repo: WalletRepository;

beforeAll(async () => {
  server = await LoopbackServer.start();
  repo = new WalletRepository(
    new ApiClient(new MemoryTokenStore("acc", "ref"), fetch, server.baseUrl),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the server outlives each test; the check for exactly one request
  // relies on it.
  server.requests.length = 0;
});

const wallet = {
  balance: -15000,
  transactions: [{ type: "COMMISSION", status: "SUCCESS", amount: 15000 }],
};

describe("WalletRepository on the wire", () => {
  test.each<{
    name: string;
    call: (r: WalletRepository) => Promise<unknown>;
    method: string;
    path: string;
    body: string;
    answer: ScriptedAnswer["body"];
  }>([
    {
      name: "wallet gives the record",
      call: (r) => r.wallet(),
      method: "GET",
      path: "/provider/wallet",
      body: "",
      answer: wallet,
    },
    {
      name: "topup sends the amount",
      call: (r) => r.topup(50000),
      method: "POST",
      path: "/provider/wallet/topup",
      body: '{"amountUzs":50000}',
      answer: { status: "PENDING", note: "Operator tasdiqlaydi" },
    },
  ])("$name", async ({ call, method, path, body, answer }) => {
    server.answer(() => ({ body: answer }));
    await expect(call(repo)).resolves.toEqual(answer);
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    // The body is compared as exact text, so key names and spacing count, and the GET must send
    // nothing.
    expect([req.method, req.path, req.body.toString("utf8")]).toEqual([method, path, body]);
  });

  test.each<[string, (r: WalletRepository) => Promise<unknown>, ScriptedAnswer["body"]]>([
    ["wallet answered with a list", (r) => r.wallet(), [wallet]],
    ["topup answered with nothing", (r) => r.topup(50000), undefined],
  ])("%s fails with a TypeError", async (_name, call, body) => {
    server.answer(() => ({ body }));
    // If the call resolved, its answer would land here and fail the TypeError check, so a missing
    // rejection is noticed.
    const failure = await call(repo).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});
