import { Transform } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { FastifyRequest } from "fastify";
import { ApiError, fieldRequired, outOfRange } from "./errors";
import type { IncomingFile, MediaFiles } from "./media_files";
import { shownName } from "./validate";

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** The routes that take a multipart form; every other route takes JSON only. */
const UPLOAD_ROUTES = new Set(
  ["/provider/kyc/documents", "/provider/orders/:id/photos", "/provider/pickup/:id/signature"].map(
    (path) => `/api/v1${path}`,
  ),
);

export const isUploadRoute = (route: string | undefined): boolean =>
  route !== undefined && UPLOAD_ROUTES.has(route);
/** The longest signature of an image type that `sniffImage` reads. */
const SNIFF_BYTES = 12;

/** An image received into a file of its own; it is discarded unless something keeps it. */
export interface Upload {
  file: IncomingFile;
  size: number;
  contentType: string;
  fields: Map<string, string>;
}

const sentTwice = (field: string): ApiError => outOfRange(field, "sent more than once");

const tooLarge = (): ApiError =>
  new ApiError(413, "VALIDATION.OUT_OF_RANGE", "Fayl juda katta (10 MB dan oshmasin)", [
    { field: "file", issue: `at most ${MAX_UPLOAD_BYTES} bytes` },
  ]);

/** The image type told by the bytes themselves; the declared part type is not trusted. */
export function sniffImage(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return "image/jpeg";
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // The full eight-byte PNG signature has to match.
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return "image/png";
  // HEIC files carry a box size in bytes 0 to 3, then "ftyp", then the four-letter major brand,
  // hence the 12-byte minimum.
  if (bytes.length >= 12 && bytes.toString("latin1", 4, 8) === "ftyp") {
    const brand = bytes.toString("latin1", 8, 12);
    if (["heic", "heix", "hevc", "hevx", "heim", "heis", "mif1", "msf1"].includes(brand)) {
      return "image/heic";
    }
  }
  return null;
}

/** How many bytes the file may have, and the refusal of one that has more. */
export interface ByteRoom {
  bytes: number;
  refusal: () => ApiError;
}

/**
 * Reads a multipart form with one image under "file" and a few short text fields, writing the
 * image to disk as it arrives and stopping at the first byte past `room` or 10 MB, so no upload
 * is ever held in memory. Malformed forms are the client's fault, never a server error.
 */
export async function readImageUpload(
  request: FastifyRequest,
  files: MediaFiles,
  allowedFields: readonly string[],
  room: ByteRoom,
): Promise<Upload> {
  if (!request.isMultipart()) throw fieldRequired("file", "multipart/form-data expected");
  const fields = new Map<string, string>();
  const limit = Math.min(room.bytes, MAX_UPLOAD_BYTES);
  const refusal = room.bytes < MAX_UPLOAD_BYTES ? room.refusal : tooLarge;
  let received: { file: IncomingFile; size: number; head: Buffer } | null = null;
  try {
    // The parser's own cut comes a byte late, so the count below sees the excess and stops there.
    // One file more than taken, so a second one is seen and refused by name, not by a limit.
    const parts = request.parts({
      limits: { fileSize: MAX_UPLOAD_BYTES + 1, files: 2, fields: 4, parts: 6, fieldSize: 256 },
    });
    for await (const part of parts) {
      if (part.type === "file") {
        if (part.fieldname !== "file") {
          throw outOfRange(shownName(part.fieldname), "unknown file field");
        }
        if (received) throw sentTwice("file");
        const file = files.incoming();
        received = { file, size: 0, head: Buffer.alloc(0) };
        const into = received;
        const count = new Transform({
          transform(chunk: Buffer, _encoding, done) {
            into.size += chunk.length;
            if (into.size > limit) return done(refusal());
            if (into.head.length < SNIFF_BYTES) {
              into.head = Buffer.concat([into.head, chunk.subarray(0, SNIFF_BYTES)]);
            }
            done(null, chunk);
          },
        });
        await pipeline(part.file, count, file.stream);
      } else {
        if (!allowedFields.includes(part.fieldname))
          throw outOfRange(shownName(part.fieldname), "unknown field");
        if (fields.has(part.fieldname)) throw sentTwice(part.fieldname);
        if (part.valueTruncated) throw outOfRange(part.fieldname, "too long");
        fields.set(part.fieldname, String(part.value));
      }
    }
    if (!received || received.size === 0) throw fieldRequired("file");
    const contentType = sniffImage(received.head);
    if (!contentType) throw outOfRange("file", "only JPEG, PNG or HEIC images are accepted");
    return { file: received.file, size: received.size, contentType, fields };
  } catch (error) {
    if (received) files.discard(received.file);
    throw uploadError(error);
  }
}

function uploadError(error: unknown): ApiError {
  // Errors thrown on purpose inside the loop keep their own field and message.
  if (error instanceof ApiError) return error;
  const code = (error as { code?: unknown }).code;
  if (code === "FST_REQ_FILE_TOO_LARGE") return tooLarge();
  const status = (error as { statusCode?: unknown }).statusCode;
  // A parser's 4xx status is kept; anything else becomes 400.
  const httpStatus = typeof status === "number" && status >= 400 && status < 500 ? status : 400;
  return new ApiError(httpStatus, "VALIDATION.OUT_OF_RANGE", "Yuklangan ma’lumot noto‘g‘ri", [
    { field: "file", issue: "malformed multipart form" },
  ]);
}
