import type * as Native from "./haptics";

/** Browsers get no vibration. */
export const vibrateBriefly: typeof Native.vibrateBriefly = () => {};
