import type React from "react";

/**
 * The browser's Back button, wired into the navigation container. Phones
 * have their own back key, handled by the navigator and by each dialog, so
 * there is nothing to do here; the web variant does the work.
 */
export function BrowserBack(): React.JSX.Element | null {
  return null;
}

/** Lets Back close a dialog while it is visible: nothing to register on a phone. */
export function useBackLayer(_visible: boolean, _onDismiss: () => void): void {}
