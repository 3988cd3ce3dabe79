export const ROLES = ["FIELD", "WORKSHOP", "COMPANY_ADMIN"] as const;
export type Role = (typeof ROLES)[number];

/**
 * Whether a list of role texts holds `role`. The lists keep every code as it
 * came (an unknown one is shown and sent back unchanged); the typed argument
 * makes a misspelt role fail to compile.
 */
export function hasRole(roles: readonly string[], role: Role): boolean {
  return roles.includes(role);
}
