import { getItem, setItem } from "expo-secure-store";

// The requests the server has not decided on: method, path, a digest of the
// body, the idempotency key and when it was made. No body and no token; the
// device's store of small values holds them (the app ships it for the tokens
// already, where a file would bring a whole file-system module along), read
// and written synchronously before a request goes out: a restart while it is
// on its way finds its key again.

// Kept as it is once devices hold it.
const PENDING_KEY = "nolvi.pendingRequests";

/** What is kept, or undefined when nothing is or the store cannot be read. */
export function readPendingRequests(): string | undefined {
  try {
    return getItem(PENDING_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Keeps `text`; a device that refuses the write keeps the keys for this run only. */
export function writePendingRequests(text: string): void {
  try {
    setItem(PENDING_KEY, text);
  } catch {
    // The keys still hold in memory for this run.
  }
}
