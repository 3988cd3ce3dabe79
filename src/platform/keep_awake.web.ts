import type * as Native from "./keep_awake";

/** A browser tab keeps its screen as the user set it. */
export const useScreenAwake: typeof Native.useScreenAwake = () => {};
