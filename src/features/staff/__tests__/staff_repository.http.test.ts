/*
 * Checks StaffRepository in both directions against a served API: the exact method, path and body
 * text a call sends, and the value it gives back for a prepared answer. One wire object is shared
 * by the three tables. Good answers go through wire.check and malformed ones through
 * wire.checkMalformed, while the last test reads repo and server from it directly.
 */
import { MalformedCase, serveRepository, WireCase } from "@/testing/wire_cases";
import { StaffRepository } from "@/features/staff/staff_repository";
import { AnswerShapeError } from "@/api/answer_shape_error";

const wire = serveRepository((api) => new StaffRepository(api));

const employee = { id: "e1", fullName: "Ali Valiyev", phone: "+998901234567", roles: ["FIELD"] };

describe("StaffRepository on the wire", () => {
  test.each<WireCase<StaffRepository>>([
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
      // The body is compared as text, so the order of the keys counts as well as their values.
      call: (r) => r.add("Ali Valiyev", "+998901234567", ["FIELD", "WORKSHOP"]),
      method: "POST",
      path: "/company/employees",
      body: '{"phone":"+998901234567","roles":["FIELD","WORKSHOP"],"fullName":"Ali Valiyev"}',
      answer: employee,
      result: employee,
    },
    {
      name: "add without a name leaves the name out",
      // An empty string is how a caller says there is no name; the fullName key must then be
      // absent, not sent as "".
      call: (r) => r.add("", "+998901234567", ["FIELD"]),
      method: "POST",
      path: "/company/employees",
      body: '{"phone":"+998901234567","roles":["FIELD"]}',
      answer: employee,
      result: employee,
    },
    {
      name: "updateRoles sends every code, unknown ones included",
      // The slash and the question mark must arrive as %2F and %3F. Unescaped, they would split
      // the id into two path segments and start a query.
      call: (r) => r.updateRoles("e/1?x", ["SUPERVISOR", "WORKSHOP"]),
      method: "PUT",
      path: "/company/employees/e%2F1%3Fx/roles",
      body: '{"roles":["SUPERVISOR","WORKSHOP"]}',
      answer: employee,
      result: employee,
    },
  ])("$name", wire.check);

  test.each<MalformedCase<StaffRepository>>([
    ["list answered with an object", (r) => r.list(), { employees: [] }],
    ["list with an element that is not an object", (r) => r.list(), [employee, 3]],
    ["add answered with a list", (r) => r.add("", "+998901234567", ["FIELD"]), [employee]],
    ["updateRoles answered with nothing", (r) => r.updateRoles("e1", ["FIELD"]), undefined],
  ])("%s fails as an answer of the wrong shape", (_name, call, body) =>
    wire.checkMalformed(call, { body }),
  );

  // Percent-encoding leaves dots as they are, and URL resolution folds dot segments: with ".." the
  // path /company/employees/../roles would become /company/roles. Such ids therefore have to fail
  // before a request is built.
  test.each([".", ".."])("an employee id %p is refused before anything is sent", async (id) => {
    const { repo, server } = wire;
    await expect(repo.updateRoles(id, ["FIELD"])).rejects.toThrow(AnswerShapeError);
    // The rejection alone could also come from a bad answer; the empty request log shows that it
    // came first.
    expect(server.requests).toHaveLength(0);
  });
});
