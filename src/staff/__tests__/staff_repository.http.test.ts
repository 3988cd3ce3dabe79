/*
 * Runs StaffRepository through an ApiClient and fetch against a loopback server, so the assertions
 * see what went over the wire and not a mocked call. One server and one repository serve the whole
 * suite; the tables script an answer, call the repository and check the outcome. The first covers
 * request shapes and their results, the second answers of the wrong shape, and the last test
 * covers ids that must not be sent.
 */
import { ApiClient } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import { LoopbackServer, MemoryTokenStore, ScriptedAnswer } from "../../testing/loopback_server";
import { StaffRepository } from "../staff_repository";

let server: LoopbackServer;
let repo: StaffRepository;

beforeAll(async () => {
  server = await LoopbackServer.start();
  repo = new StaffRepository(
    new ApiClient(new MemoryTokenStore("acc", "ref"), fetch, server.baseUrl),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place before each test, because the server is shared and the tests count requests
  // from zero.
  server.requests.length = 0;
});

const employee = { id: "e1", fullName: "Ali Valiyev", phone: "+998901234567", roles: ["FIELD"] };

describe("StaffRepository on the wire", () => {
  test.each<{
    name: string;
    call: (r: StaffRepository) => Promise<unknown>;
    method: string;
    path: string;
    body: string;
    answer: ScriptedAnswer["body"];
    result: unknown;
  }>([
    {
      name: "list gives the employees",
      call: (r) => r.list(),
      method: "GET",
      path: "/company/employees",
      body: "",
      answer: [employee, { id: "e2" }],
      result: [employee, { id: "e2" }],
    },
    {
      name: "add sends phone, roles and name in that order",
      call: (r) => r.add("Ali Valiyev", "+998901234567", ["FIELD", "WORKSHOP"]),
      method: "POST",
      path: "/company/employees",
      body: '{"phone":"+998901234567","roles":["FIELD","WORKSHOP"],"fullName":"Ali Valiyev"}',
      answer: employee,
      result: employee,
    },
    {
      name: "add without a name leaves the name out",
      call: (r) => r.add("", "+998901234567", ["FIELD"]),
      method: "POST",
      path: "/company/employees",
      body: '{"phone":"+998901234567","roles":["FIELD"]}',
      answer: employee,
      result: employee,
    },
    {
      name: "updateRoles sends every code, unknown ones included",
      // The id holds a slash and a question mark on purpose: unescaped, the first would split the
      // path and the second would start a query.
      call: (r) => r.updateRoles("e/1?x", ["SUPERVISOR", "WORKSHOP"]),
      method: "PUT",
      path: "/company/employees/e%2F1%3Fx/roles",
      body: '{"roles":["SUPERVISOR","WORKSHOP"]}',
      answer: employee,
      result: employee,
    },
  ])("$name", async ({ call, method, path, body, answer, result }) => {
    server.answer(() => ({ body: answer }));
    await expect(call(repo)).resolves.toEqual(result);
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    // The body is compared as raw text, so the order of the JSON keys counts; comparing parsed
    // objects would let a reordering through.
    expect([req.method, req.path, req.body.toString("utf8")]).toEqual([method, path, body]);
  });

  test.each<[string, (r: StaffRepository) => Promise<unknown>, ScriptedAnswer["body"]]>([
    ["list answered with an object", (r) => r.list(), { employees: [] }],
    ["list with an element that is not an object", (r) => r.list(), [employee, 3]],
    ["add answered with a list", (r) => r.add("", "+998901234567", ["FIELD"]), [employee]],
    ["updateRoles answered with nothing", (r) => r.updateRoles("e1", ["FIELD"]), undefined],
  ])("%s fails with a TypeError", async (_name, call, body) => {
    server.answer(() => ({ body }));
    // Turns a rejection into a plain value for the two checks below. A call that wrongly resolves
    // yields its result instead, which fails the TypeError check.
    const failure = await call(repo).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  // Percent-encoding leaves dots alone, and URL parsing resolves such segments:
  // "employees/../roles" would become "roles", a different path.
  test.each([".", ".."])("an employee id %p is refused before anything is sent", async (id) => {
    await expect(repo.updateRoles(id, ["FIELD"])).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });
});
