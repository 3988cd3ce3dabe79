/** The statuses in which an order offers its steps and the device position is reported. */
const ACTIVE_STATUSES: readonly string[] = ["ASSIGNED", "EN_ROUTE", "IN_PROGRESS"];

export const isActiveStatus = (status: string): boolean => ACTIVE_STATUSES.includes(status);
