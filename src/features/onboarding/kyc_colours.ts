/** Waiting for review. */
export const ORANGE = "#EF6C00";
/** Approved. */
export const GREEN = "#2E7D32";
