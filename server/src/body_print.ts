import { createHash, type Hash } from "node:crypto";
import type { Readable } from "node:stream";

/** What a whole body is known by: a digest of its content and its length. */
export interface BodyPrint {
  digest: string;
  size: number;
}

/**
 * A running SHA-256 of a body that leaves the delimiters of a multipart form out (a line break,
 * "--" and the boundary, as the parser finds them), so the same form sent again under a boundary
 * of its own digests the same. Each stretch between delimiters is hashed on its own and the outer
 * hash takes those digests in order: two forms digest alike only when their parts are alike, and
 * the boundary's text inside a file is part of the file.
 */
class StreamDigest {
  private readonly outer = createHash("sha256");
  private stretch: Hash = createHash("sha256");
  private carry = Buffer.alloc(0);
  private readonly mark: Buffer | undefined;

  constructor(boundary: string | undefined) {
    this.mark = boundary === undefined ? undefined : Buffer.from(`\r\n--${boundary}`);
    // The first delimiter opens the body without a line break before it.
    if (this.mark !== undefined) this.carry = Buffer.from("\r\n");
  }

  update(chunk: Buffer): void {
    const mark = this.mark;
    if (mark === undefined) {
      this.outer.update(chunk);
      return;
    }
    const data = this.carry.length === 0 ? chunk : Buffer.concat([this.carry, chunk]);
    let at = 0;
    for (let next = data.indexOf(mark, at); next >= 0; next = data.indexOf(mark, at)) {
      this.stretch.update(data.subarray(at, next));
      this.endStretch();
      at = next + mark.length;
    }
    // A boundary may begin in the last bytes and end in the next chunk: they wait for it.
    const keep = Math.max(at, data.length - (mark.length - 1));
    this.stretch.update(data.subarray(at, keep));
    this.carry = Buffer.from(data.subarray(keep));
  }

  finish(size: number): BodyPrint {
    if (this.mark !== undefined) {
      this.stretch.update(this.carry);
      this.endStretch();
    }
    this.outer.update(`\0${size}`);
    return { digest: this.outer.digest("hex"), size };
  }

  private endStretch(): void {
    this.outer.update(this.stretch.digest());
    this.stretch = createHash("sha256");
  }
}

/**
 * A body as it streams past, digested chunk by chunk and never held. The parser (or, for an
 * upload, the route reading its parts) consumes it as usual; the tap only listens. The print is
 * null when the body did not arrive whole: a cut body is known by nothing.
 */
export class BodyTap {
  readonly print: Promise<BodyPrint | null>;
  private size = 0;
  private settled = false;
  private atMost = Infinity;
  private finish: (print: BodyPrint | null) => void = () => undefined;

  constructor(
    private readonly stream: Readable,
    boundary: string | undefined,
  ) {
    const digest = new StreamDigest(boundary);
    this.print = new Promise((resolve) => {
      this.finish = (print) => {
        if (this.settled) return;
        this.settled = true;
        resolve(print);
      };
    });
    stream.on("data", (chunk: Buffer) => {
      if (this.settled) return;
      this.size += chunk.length;
      // Longer than the body it is compared with: it cannot be the same, and is not read on.
      if (this.size > this.atMost) this.finish({ digest: "", size: this.size });
      else digest.update(chunk);
    });
    stream.once("end", () => this.finish(digest.finish(this.size)));
    stream.once("close", () => this.finish(null));
    stream.once("error", () => this.finish(null));
    // Listening alone would start the flow before the upload's reader is there to see it.
    stream.pause();
  }

  /**
   * The print, reading the rest of the body if nothing else will; a body found longer than
   * `atMost` bytes ends there with an empty digest.
   */
  drained(atMost = Infinity): Promise<BodyPrint | null> {
    this.atMost = atMost;
    if (this.size > atMost) this.finish({ digest: "", size: this.size });
    if (!this.settled) this.stream.resume();
    return this.print;
  }
}

/** The boundary of a multipart content type, which the print leaves out. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined || !/^\s*multipart\//i.test(contentType)) return undefined;
  return /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType)?.slice(1).find(Boolean);
}
