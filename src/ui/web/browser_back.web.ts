import { NavigationContainerRefContext } from "@react-navigation/native";
import { useContext, useEffect, useLayoutEffect, useRef } from "react";
import type * as Native from "./browser_back";

/** The part of the root navigation object the Back button works on. */
export interface StackSource {
  getRootState(): { routes: readonly unknown[] } | undefined;
  canGoBack(): boolean;
  goBack(): void;
  addListener(event: "state", callback: () => void): () => void;
}

/** The part of `window` that BackHistory uses. */
export interface HistoryWindow {
  history: Pick<History, "state" | "pushState" | "go">;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  setTimeout(handler: () => void, ms: number): unknown;
}

// The key under which each of our entries records how many layers it stands
// for; the page's own entry has none and stands for zero.
const LAYER_KEY = "appLayer";

const layerOf = (state: unknown): number => {
  if (typeof state !== "object" || state === null) return 0;
  const value = (state as Record<string, unknown>)[LAYER_KEY];
  return typeof value === "number" && Number.isInteger(value) && value > 0 ? value : 0;
};

/**
 * Keeps one history entry, without a URL of its own, for each layer above
 * the hub: each pushed screen and each open dialog. Back then lands on the
 * entry below, and the layer on top is closed the way a phone's back key
 * closes it; the app closing a layer itself takes its entry away again.
 * At the page's own entry Back leaves the app as on any other page.
 */
export class BackHistory {
  /** Our entry the browser is on: the layers it has entries for. */
  private depth: number;
  /** A `history.go` of ours is on its way; until it lands nothing is pushed. */
  private travelling = false;
  private readonly dialogs: { dismiss: () => void }[] = [];
  private stack: StackSource | undefined;

  constructor(private readonly win: HistoryWindow) {
    // After a reload the browser may still stand on one of our entries,
    // while the app starts again from the hub: sync takes it back.
    this.depth = layerOf(win.history.state);
    win.addEventListener("popstate", (event) => this.onPopState(event));
    this.sync();
  }

  /** The navigation stack whose pushed screens get entries; returns the detach. */
  attachStack(stack: StackSource): () => void {
    this.stack = stack;
    const unsubscribe = stack.addListener("state", () => this.sync());
    this.sync();
    return () => {
      unsubscribe();
      if (this.stack === stack) this.stack = undefined;
      this.sync();
    };
  }

  /** An open dialog, dismissed by Back while it is on top; returns its close. */
  openDialog(dismiss: () => void): () => void {
    const layer = { dismiss };
    this.dialogs.push(layer);
    this.sync();
    return () => {
      const at = this.dialogs.indexOf(layer);
      if (at >= 0) this.dialogs.splice(at, 1);
      this.sync();
    };
  }

  private layers(): number {
    const routes = this.stack?.getRootState()?.routes.length ?? 1;
    return Math.max(0, routes - 1) + this.dialogs.length;
  }

  private sync(): void {
    if (this.travelling) return;
    const wanted = this.layers();
    if (wanted < this.depth) {
      this.travelling = true;
      this.win.history.go(wanted - this.depth);
      return;
    }
    while (this.depth < wanted) {
      this.depth += 1;
      // No URL: the address bar keeps the page's own.
      this.win.history.pushState({ [LAYER_KEY]: this.depth }, "");
    }
  }

  private onPopState(event: PopStateEvent): void {
    const reached = layerOf(event.state);
    if (this.travelling) {
      this.travelling = false;
      this.depth = reached;
      this.sync();
      return;
    }
    // Back by one or, from the browser's history list, by several; Forward
    // has nothing to reopen and sync undoes it.
    const steps = this.depth - reached;
    this.depth = reached;
    // Dialogs close only once React has drawn it: each is asked once.
    const open = [...this.dialogs].reverse();
    for (let i = 0; i < steps; i += 1) {
      const dialog = open[i];
      if (dialog !== undefined) dialog.dismiss();
      else if (this.stack?.canGoBack()) this.stack.goBack();
    }
    // A layer that stayed open (a dialog busy with its action) gets its entry
    // back once React has drawn the outcome of the closing.
    this.win.setTimeout(() => this.sync(), 0);
  }
}

// Made as the app starts, so a reload on a pushed screen is tidied before
// the session gate has answered.
const backHistory = new BackHistory(window);

/** Wired inside the navigation container: its pushed screens get history entries. */
export const BrowserBack: typeof Native.BrowserBack = () => {
  const root = useContext(NavigationContainerRefContext);
  useEffect(() => (root === undefined ? undefined : backHistory.attachStack(root)), [root]);
  return null;
};

/** While `visible`, Back dismisses this dialog through `onDismiss`. */
export const useBackLayer: typeof Native.useBackLayer = (visible, onDismiss) => {
  const latest = useRef(onDismiss);
  useLayoutEffect(() => {
    latest.current = onDismiss;
  });
  useLayoutEffect(() => {
    if (!visible) return undefined;
    return backHistory.openDialog(() => latest.current());
  }, [visible]);
};
