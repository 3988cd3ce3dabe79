import { useEffect, useRef } from "react";

import type * as Native from "./refocus";

/** True when nothing holds the focus: the page's start has it. */
function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

export const useRefocus: typeof Native.useRefocus = (target, key) => {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (!focusLost()) return;
    const node = target.current;
    if (!(node instanceof HTMLElement)) return;
    // A kit's control may hand out the box around the part that takes the focus.
    const focusable = node.hasAttribute("tabindex")
      ? node
      : node.querySelector<HTMLElement>("[tabindex], button, a[href], input");
    focusable?.focus();
  }, [key, target]);
};
