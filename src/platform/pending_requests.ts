import { File, Paths } from "expo-file-system";

// The requests the server has not decided on: method, path, a digest of the
// body, the idempotency key and when it was made. No body and no token, so
// a small file of the app's documents holds them, read and written
// synchronously before a request goes out: a restart while it is on its way
// finds its key again.

const PENDING_FILE = "pending_requests.json";

/** What is kept, or undefined when nothing is or the file cannot be read. */
export function readPendingRequests(): string | undefined {
  try {
    const file = new File(Paths.document, PENDING_FILE);
    return file.exists ? file.textSync() : undefined;
  } catch {
    return undefined;
  }
}

/** Keeps `text`; a device that refuses the write keeps the keys for this run only. */
export function writePendingRequests(text: string): void {
  try {
    new File(Paths.document, PENDING_FILE).write(text);
  } catch {
    // The keys still hold in memory for this run.
  }
}
