/*
 * Checks the repository's requests and decoding against answers served by the shared wire helper.
 * The first table pairs each call with the request it must make and the record it must give; the
 * second lists answers whose shape must make the call fail.
 */
import { MalformedCase, serveRepository, WireCase } from "@/testing/wire_cases";
import { WalletRepository } from "@/features/wallet/wallet_repository";

const wire = serveRepository((api) => new WalletRepository(api));

/**
 * The same object is both answer and expected result, so decoding must keep these fields as they
 * came, the negative balance included.
 */
const wallet = {
  balance: -15000,
  transactions: [{ type: "COMMISSION", status: "SUCCESS", amount: 15000 }],
};
const pending = { status: "PENDING", note: "Operator tasdiqlaydi" };

describe("WalletRepository on the wire", () => {
  test.each<WireCase<WalletRepository>>([
    {
      name: "wallet gives the record",
      call: (r) => r.wallet(),
      method: "GET",
      path: "/provider/wallet",
      body: "",
      answer: wallet,
      result: wallet,
    },
    {
      name: "topup sends the amount",
      call: (r) => r.topup(50000),
      method: "POST",
      path: "/provider/wallet/topup",
      body: '{"amountUzs":50000}',
      answer: pending,
      result: pending,
    },
  ])("$name", wire.check);

  // The list wraps a good record, so only the outer shape is wrong.
  test.each<MalformedCase<WalletRepository>>([
    ["wallet answered with a list", (r) => r.wallet(), [wallet]],
    ["topup answered with nothing", (r) => r.topup(50000), undefined],
  ])("%s fails as an answer of the wrong shape", (_name, call, body) =>
    wire.checkMalformed(call, { body }),
  );
});
