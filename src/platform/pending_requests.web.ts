import type * as Native from "./pending_requests";

// The requests the server has not decided on (method, path, a digest of the
// body, the key, when it was made; no body and no token) in the page's local
// storage, which every tab of the app shares and a reload keeps.

const PENDING_KEY = "nolvi.pendingRequests";

export const readPendingRequests: typeof Native.readPendingRequests = () => {
  try {
    return globalThis.localStorage?.getItem(PENDING_KEY) ?? undefined;
  } catch {
    return undefined;
  }
};

export const writePendingRequests: typeof Native.writePendingRequests = (text) => {
  try {
    globalThis.localStorage?.setItem(PENDING_KEY, text);
  } catch {
    // The keys still hold in memory for this page's life.
  }
};
