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
    if (node instanceof HTMLElement) node.focus();
  }, [key, target]);
};
