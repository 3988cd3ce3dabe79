import React, { useEffect, useLayoutEffect, useRef } from "react";
import { View } from "react-native";

import type * as Native from "./dialog_frame";

export type { DialogFrameProps } from "./dialog_frame";

/**
 * What holds a dialog's content: a modal dialog named by its title that
 * takes the focus when it appears, unless a field inside took it first
 * (a text field with `autoFocus`). Enter in a one-line field runs
 * `onSubmit`, the confirming button's action, where the dialog has one
 * field; else it does nothing. Escape dismisses it.
 * Tab and Shift+Tab go round its own controls and never reach the page behind.
 */
export const DialogFrame: typeof Native.DialogFrame = ({
  title,
  onDismiss,
  onSubmit,
  style,
  children,
}) => {
  const frame = useRef<View>(null);
  const latestDismiss = useRef(onDismiss);
  const latestSubmit = useRef(onSubmit);
  useLayoutEffect(() => {
    latestDismiss.current = onDismiss;
    latestSubmit.current = onSubmit;
  });

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const node = frame.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    if (!node.contains(document.activeElement)) node.focus();
    // Capturing here, above the field, keeps the key from reaching the
    // field's own handlers (its onSubmitEditing).
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Enter" && event.target instanceof HTMLInputElement) {
        event.stopPropagation();
        const submit = latestSubmit.current;
        if (submit !== undefined && !event.isComposing) {
          event.preventDefault();
          submit();
        }
      } else if (event.key === "Escape") {
        event.stopPropagation();
        latestDismiss.current();
      } else if (event.key === "Tab") {
        keepTabInside(node, event);
      }
    };
    node.addEventListener("keydown", onKeyDown, true);
    return () => node.removeEventListener("keydown", onKeyDown, true);
  }, []);

  return (
    <View ref={frame} role="dialog" aria-modal aria-label={title} tabIndex={-1} style={style}>
      {children}
    </View>
  );
};

/** The stops Tab visits inside `root`, in the browser's order (the app sets no positive tabindex). */
function tabStops(root: HTMLElement): HTMLElement[] {
  const candidates = root.querySelectorAll<HTMLElement>(
    "a[href], button, input, select, textarea, [tabindex]",
  );
  return Array.from(candidates).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLElement & { disabled?: boolean }).disabled &&
      el.getClientRects().length > 0,
  );
}

/** Wraps the focus from the last stop to the first and back, the way a modal dialog should. */
function keepTabInside(root: HTMLElement, event: KeyboardEvent): void {
  const stops = tabStops(root);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (first === undefined || last === undefined) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === root || !root.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !root.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

/** While `visible`, remembers what had the focus, and gives it back on closing. */
export const useFocusReturn: typeof Native.useFocusReturn = (visible) => {
  // Read before the dialog's content can take the focus.
  const opener = useRef<Element | null>(null);
  useLayoutEffect(() => {
    if (visible) opener.current = document.activeElement;
  }, [visible]);
  // Given back after React's commit, which itself puts back the focus it
  // found before the commit while that element is still on the page.
  useEffect(() => {
    if (!visible) return undefined;
    const target = opener.current;
    return () => {
      if (target instanceof HTMLElement && target.isConnected) target.focus();
    };
  }, [visible]);
};
