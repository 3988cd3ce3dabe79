import { createWriteStream, mkdtempSync, renameSync, rmSync, writeFileSync } from "node:fs";
import type { WriteStream } from "node:fs";
import { readFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { token } from "./ids";

/** A file being received, under a name of its own until it is kept. */
export interface IncomingFile {
  readonly path: string;
  readonly stream: WriteStream;
}

/**
 * Uploaded bytes live in a temporary folder of this sandbox, not in memory; the folder goes when
 * the sandbox closes or the process exits.
 */
export class MediaFiles {
  private dir: string | null = null;
  private readonly removeAtExit = () => this.close();

  write(id: string, bytes: Buffer): void {
    writeFileSync(path.join(this.folder(), id), bytes);
  }

  /** A new file that bytes are written to as they arrive; `keep` or `discard` ends it. */
  incoming(): IncomingFile {
    const file = path.join(this.folder(), `incoming-${token(12)}`);
    return { path: file, stream: createWriteStream(file) };
  }

  keep(file: IncomingFile, id: string): void {
    renameSync(file.path, path.join(this.folder(), id));
  }

  discard(file: IncomingFile): void {
    file.stream.destroy();
    rmSync(file.path, { force: true });
  }

  read(id: string): Promise<Buffer> {
    return readFile(path.join(this.folder(), id));
  }

  /** Every file goes; the folder is made anew on the next write. */
  close(): void {
    if (this.dir === null) return;
    rmSync(this.dir, { recursive: true, force: true });
    this.dir = null;
    process.off("exit", this.removeAtExit);
  }

  private folder(): string {
    if (this.dir === null) {
      this.dir = mkdtempSync(path.join(os.tmpdir(), "nolvi-sandbox-media-"));
      process.on("exit", this.removeAtExit);
    }
    return this.dir;
  }
}
