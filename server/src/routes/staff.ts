/*
 * Lets a company's admin list and add employees and set their roles, and shows an employee his own
 * membership and pickup jobs. The admin routes take the company from the caller's own employee
 * record, never from the request, which confines an admin to his own staff. Jobs depend on the
 * roles set here: WORKSHOP opens orders that are assigned to someone else.
 */
import { said } from "../said";
import type { FastifyInstance } from "fastify";
import { employeeOf, employeeWithRole } from "../access";
import type { Ctx } from "../context";
import { ApiError, duplicateRequest, notFound, outOfRange } from "../errors";
import { newId } from "../ids";
import { ROLES, type Employee, type PickupOrder, type PickupStatus, type Role } from "../state";
import { phone } from "../phone_number";
import { array, body, nameText, string } from "../validate";
import { employeeView, pickupOrderView } from "../views";

function roles(value: unknown): Role[] {
  const list = array(value, "roles", ROLES.length * 2).map((v, i) => {
    const role = string(v, `roles[${i}]`, { max: 32 });
    if (!ROLES.includes(role as Role))
      throw outOfRange(`roles[${i}]`, "one of FIELD, WORKSHOP, COMPANY_ADMIN");
    return role as Role;
  });
  // Together with the check in the roles route, this keeps every list set here from being empty.
  if (list.length === 0) throw outOfRange("roles", "at least one role");
  // Repeats collapse: FIELD, FIELD, WORKSHOP becomes FIELD, WORKSHOP.
  return [...new Set(list)];
}

const WORKSHOP_STEPS: readonly PickupStatus[] = ["PICKED_UP", "PROCESSING"];
const MAX_EMPLOYEES = 500;

export function staffRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { world } = ctx;

  api.get("/company/employees", async (request) => {
    const admin = employeeWithRole(world, ctx.userId(request), "COMPANY_ADMIN");
    return [...world.state.employees.values()]
      .filter((e) => e.companyId === admin.companyId)
      .map((e) => employeeView(world, e));
  });

  api.post("/company/employees", async (request) => {
    const admin = employeeWithRole(world, ctx.userId(request), "COMPANY_ADMIN");
    const b = body(request.body, ["phone", "roles", "fullName"]);
    const number = phone(b.phone);
    const chosen = roles(b.roles);
    const fullName = nameText(b.fullName, "fullName", { max: 100, optional: true });
    // The checks below go by user id, not by number, so the user has to be fetched first.
    const user = world.ensureUser(number);
    const existing = world.employeeOfUser(user.id);
    // The same company means a repeated request; another company gets its own error below. Someone
    // employed nowhere gives undefined here and passes both.
    if (existing?.companyId === admin.companyId) throw duplicateRequest("phone");
    if (existing) {
      throw new ApiError(
        409,
        "PROVIDER.ALREADY_REGISTERED",
        said("Bu raqam boshqa kompaniyada xodim", "Этот номер — сотрудник другой компании"),
        [{ field: "phone", issue: "employee of another company" }],
      );
    }
    // An independent provider works under a company only by his own choice, never an admin's.
    if (world.provider(user.id)) {
      throw new ApiError(
        409,
        "STAFF.PROVIDER_INDEPENDENT",
        said(
          "Bu raqam mustaqil zalt sifatida ro‘yxatdan o‘tgan",
          "Этот номер зарегистрирован как независимый мастер",
        ),
        [{ field: "phone", issue: "registered as an independent provider" }],
      );
    }
    const staff = [...world.state.employees.values()].filter(
      (e) => e.companyId === admin.companyId,
    ).length;
    // With 499 employees one more is taken; with 500 the request is refused.
    if (staff >= MAX_EMPLOYEES) {
      throw outOfRange("phone", `at most ${MAX_EMPLOYEES} employees per company`);
    }
    const employee: Employee = {
      id: newId("emp"),
      companyId: admin.companyId,
      userId: user.id,
      fullName,
      roles: chosen,
      isOnline: false,
    };
    world.state.employees.set(employee.id, employee);
    return employeeView(world, employee);
  });

  api.put<{ Params: { id: string } }>("/company/employees/:id/roles", async (request) => {
    const admin = employeeWithRole(world, ctx.userId(request), "COMPANY_ADMIN");
    const b = body(request.body, ["roles"]);
    const chosen = roles(b.roles);
    const employee = world.state.employees.get(request.params.id);
    // An employee of another company is answered like an unknown id, so an admin does not learn
    // that the id exists.
    if (!employee || employee.companyId !== admin.companyId) throw notFound("employee");
    // The employee being changed is left out, so the count shows who would remain. With admins A
    // and B, A can lose the role; after that B cannot, not even by his own request.
    const otherAdmins = [...world.state.employees.values()].filter(
      (e) => e.companyId === admin.companyId && e !== employee && e.roles.includes("COMPANY_ADMIN"),
    );
    // A company without an admin could never manage its staff again.
    if (!chosen.includes("COMPANY_ADMIN") && otherAdmins.length === 0) {
      throw outOfRange("roles", "the company's last COMPANY_ADMIN keeps that role");
    }
    // The list is replaced, not merged, so a role left out of the request is lost.
    employee.roles = chosen;
    return employeeView(world, employee);
  });

  api.get("/company/employees/me", async (request) => {
    const employee = employeeOf(world, ctx.userId(request));
    // A company with no record gives an empty name. The roles are copied, so the answer does not
    // share the stored array.
    return {
      employeeId: employee.id,
      companyId: employee.companyId,
      companyName: world.state.companies.get(employee.companyId)?.name ?? "",
      roles: [...employee.roles],
    };
  });

  api.get("/company/employees/me/jobs", async (request) => {
    const userId = ctx.userId(request);
    const employee = employeeOf(world, userId);
    // While an order is in the workshop, its steps are the workshop staff's.
    const workshop = employee.roles.includes("WORKSHOP");
    // An order gets in by either of two ways: assigned to the caller and not COMPLETED, or, for
    // workshop staff, PICKED_UP or PROCESSING whoever it is assigned to. The company must match in
    // both cases, and an order that fits both ways is listed once.
    const jobs = [...world.state.orders.values()].filter(
      (o): o is PickupOrder =>
        o.kind === "PICKUP" &&
        o.companyId === employee.companyId &&
        ((o.assigneeUserId === userId && o.status !== "COMPLETED") ||
          (workshop && WORKSHOP_STEPS.includes(o.status))),
    );
    jobs.sort((a, b) => a.createdAt - b.createdAt);
    return jobs.map((o) => pickupOrderView(world, o));
  });
}
