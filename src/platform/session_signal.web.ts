import type * as Native from "./session_signal";

const CHANNEL = "nolvi.session";
const SIGNED_OUT = "signedOut";

// One channel for the page: a channel never hears its own messages, so the
// tab that signs out is not told of it again.
let shared: BroadcastChannel | null | undefined;

function channel(): BroadcastChannel | null {
  if (shared === undefined) {
    shared = typeof BroadcastChannel === "undefined" ? null : new BroadcastChannel(CHANNEL);
  }
  return shared;
}

/** Tells the browser's other tabs of the app, which share its token store, that this one signed out. */
export const announceSignOut: typeof Native.announceSignOut = () => {
  channel()?.postMessage(SIGNED_OUT);
};

/** Calls `listener` when another tab signs out; gives the call that stops it. */
export const onSignOutElsewhere: typeof Native.onSignOutElsewhere = (listener) => {
  const receiver = channel();
  if (receiver === null) return () => undefined;
  const heard = (event: MessageEvent) => {
    if (event.data === SIGNED_OUT) listener();
  };
  receiver.addEventListener("message", heard);
  return () => receiver.removeEventListener("message", heard);
};
