import type { RefObject } from "react";

/**
 * Where the keyboard focus goes when `key` changes after it was lost (the
 * control that had it is gone, as a step's button is once the step is
 * taken): to `target`. Only the web has a focus that falls back to the
 * page's start; phones keep the screen reader's place themselves.
 */
export function useRefocus(_target: RefObject<unknown>, _key: unknown): void {}
