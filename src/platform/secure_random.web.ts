import type * as Native from "./secure_random";

/** Fills `bytes` from the browser's secure random source. */
export const fillSecureRandom: typeof Native.fillSecureRandom = (bytes) => {
  return crypto.getRandomValues(bytes);
};
