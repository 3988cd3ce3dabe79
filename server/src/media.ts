import type { FastifyInstance, FastifyRequest } from "fastify";
import { bearerToken, type Ctx } from "./context";
import { type ApiError, notFound, outOfRange, rateLimited, unauthorized } from "./errors";
import { token } from "./ids";
import type { Media } from "./state";
import { readImageUpload, type Upload } from "./uploads";
import type { World } from "./world";

/** What one user may keep uploaded: documents, photos and signatures together. */
export const MAX_UPLOADS_PER_USER = 100;
export const MAX_UPLOAD_BYTES_PER_USER = 100 * 1024 * 1024;

type MediaMeta = Pick<Media, "ownerUserId" | "orderId" | "purpose">;

/** The address a stored file is served under, on this server's own origin. */
export function mediaUrl(origin: string, mediaId: string): string {
  return `${origin}/media/${mediaId}`;
}

/** Uploads of one user being received at once; more wait for a 429 and a retry. */
export const MAX_UPLOADS_IN_FLIGHT = 4;
/** Uploads being received at once from all users: what the disk and memory take at a time. */
export const MAX_UPLOADS_IN_FLIGHT_ALL = 16;

const tooManyUploads = (): ApiError =>
  outOfRange("file", `at most ${MAX_UPLOADS_PER_USER} uploads per user`);
const tooManyBytes = (): ApiError =>
  outOfRange("file", `at most ${MAX_UPLOAD_BYTES_PER_USER} bytes of uploads per user`);

/** Reads the image of a request and stores it for one order; the answer says where it is served. */
export async function storeOrderImage(
  ctx: Ctx,
  request: FastifyRequest,
  orderId: string,
  purpose: Media["purpose"],
): Promise<{ url: string }> {
  const ownerUserId = ctx.userId(request);
  const { mediaId } = await storeUpload(ctx.world, request, ownerUserId, [], () => ({
    ownerUserId,
    orderId,
    purpose,
  }));
  return { url: mediaUrl(ctx.origin(), mediaId) };
}

/**
 * Receives one image upload of a user and keeps it under the meta that `metaOf` makes of the
 * form's fields (or refuses). The quota and the uploads in flight are checked before a byte of the
 * body is read, and the body stops being read at the first byte past what the quota leaves.
 */
export async function storeUpload(
  world: World,
  request: FastifyRequest,
  ownerUserId: string,
  allowedFields: readonly string[],
  metaOf: (fields: Map<string, string>) => MediaMeta,
): Promise<{ mediaId: string; fields: Map<string, string> }> {
  const { count, bytes } = usageOf(world, ownerUserId);
  if (count >= MAX_UPLOADS_PER_USER) throw tooManyUploads();
  if (bytes >= MAX_UPLOAD_BYTES_PER_USER) throw tooManyBytes();
  const inFlight = world.uploadsInFlight.get(ownerUserId) ?? 0;
  if (inFlight >= MAX_UPLOADS_IN_FLIGHT) throw rateLimited("file");
  let everyone = 0;
  for (const count of world.uploadsInFlight.values()) everyone += count;
  if (everyone >= MAX_UPLOADS_IN_FLIGHT_ALL) throw rateLimited("file");
  world.uploadsInFlight.set(ownerUserId, inFlight + 1);
  // A reset while the body arrives takes the session and the folder with it.
  const before = world.state;
  const reset = () => world.state !== before;
  try {
    const room = { bytes: MAX_UPLOAD_BYTES_PER_USER - bytes, refusal: tooManyBytes };
    const upload = await readImageUpload(request, world.files, allowedFields, room);
    try {
      if (reset()) throw unauthorized();
      const mediaId = addUpload(world, upload, metaOf(upload.fields));
      return { mediaId, fields: upload.fields };
    } catch (error) {
      world.files.discard(upload.file);
      throw error;
    }
  } catch (error) {
    throw reset() ? unauthorized() : error;
  } finally {
    const left = (world.uploadsInFlight.get(ownerUserId) ?? 1) - 1;
    if (left > 0) world.uploadsInFlight.set(ownerUserId, left);
    else world.uploadsInFlight.delete(ownerUserId);
  }
}

function usageOf(world: World, userId: string): { count: number; bytes: number } {
  let count = 0;
  let bytes = 0;
  for (const m of world.state.media.values()) {
    if (m.ownerUserId !== userId) continue;
    count++;
    bytes += m.size;
  }
  return { count, bytes };
}

/** Keeps a received upload, unless uploads that ended meanwhile took the room it had. */
function addUpload(world: World, upload: Upload, meta: MediaMeta): string {
  const { count, bytes } = usageOf(world, meta.ownerUserId);
  if (count + 1 > MAX_UPLOADS_PER_USER) throw tooManyUploads();
  if (bytes + upload.size > MAX_UPLOAD_BYTES_PER_USER) throw tooManyBytes();
  const id = token(24);
  world.files.keep(upload.file, id);
  world.state.media.set(id, { id, size: upload.size, contentType: upload.contentType, ...meta });
  return id;
}

/** Media of the seed, written at once. */
export function addMedia(
  world: World,
  upload: { bytes: Buffer; contentType: string },
  meta: MediaMeta,
): string {
  const id = token(24);
  world.files.write(id, upload.bytes);
  world.state.media.set(id, {
    id,
    size: upload.bytes.length,
    contentType: upload.contentType,
    ...meta,
  });
  return id;
}

/** The stored media an address points at, when it is exactly an address this server gave out. */
export function mediaAt(world: World, origin: string, url: string): Media | undefined {
  const prefix = mediaUrl(origin, "");
  return url.startsWith(prefix) ? world.state.media.get(url.slice(prefix.length)) : undefined;
}

/** Order photos and signatures go to whoever has the unguessable address; KYC files to their owner. */
export function mediaRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { id: string } }>("/media/:id", async (request, reply) => {
    const media = ctx.world.state.media.get(request.params.id);
    if (!media) throw notFound("media");
    if (media.purpose === "KYC") {
      if (ctx.sessions.authenticate(bearerToken(request)) !== media.ownerUserId) {
        throw notFound("media");
      }
    }
    // A reset may have taken the file away since it was looked up.
    const bytes = await ctx.world.files.read(media.id).catch(() => {
      throw notFound("media");
    });
    return reply
      .header("Content-Type", media.contentType)
      .header("X-Content-Type-Options", "nosniff")
      .header(
        "Cache-Control",
        media.purpose === "KYC" ? "private, no-store" : "private, max-age=3600",
      )
      .send(bytes);
  });
}
