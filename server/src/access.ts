import { forbidden, kycRequired, notFound, notYours } from "./errors";
import type { Employee, Order, PickupOrder, Provider, Role, ServiceOrder } from "./state";
import type { World } from "./world";

/** Who may touch what: each helper answers the record or throws the refusal the API promises. */

export function providerOf(world: World, userId: string): Provider {
  const p = world.provider(userId);
  if (!p) throw kycRequired();
  return p;
}

export function serviceOrderOf(world: World, userId: string, id: string): ServiceOrder {
  const order = world.order(id);
  if (!order || order.kind !== "SERVICE" || order.status === "SEARCHING") throw notFound("order");
  if (order.assigneeUserId !== userId) throw notYours();
  return order;
}

/** A pickup order belongs to every employee of its company and to its assignee. */
export function pickupOrderOf(world: World, userId: string, id: string): PickupOrder {
  const order = world.order(id);
  if (!order || order.kind !== "PICKUP") throw notFound("order");
  if (!mayTouchPickup(world, userId, order)) throw notYours();
  return order;
}

export function mayTouchPickup(world: World, userId: string, order: PickupOrder): boolean {
  if (order.assigneeUserId === userId) return true;
  return world.employeeOfUser(userId)?.companyId === order.companyId;
}

export function anyOrderOf(world: World, userId: string, id: string): Order {
  const order = world.order(id);
  if (order?.kind === "PICKUP") return pickupOrderOf(world, userId, id);
  return serviceOrderOf(world, userId, id);
}

export function employeeOf(world: World, userId: string): Employee {
  const employee = world.employeeOfUser(userId);
  if (!employee) throw notFound("employee");
  return employee;
}

/** Staff and workshop endpoints: refused alike to non-employees and to employees without the role. */
export function employeeWithRole(world: World, userId: string, role: Role): Employee {
  const employee = world.employeeOfUser(userId);
  if (!employee || !employee.roles.includes(role)) throw forbidden();
  return employee;
}
