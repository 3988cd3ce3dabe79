import type { FastifyInstance, FastifyRequest } from "fastify";
import { bearerToken, type Ctx } from "./context";
import { outOfRange, notFound } from "./errors";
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

/** Reads the image of a request and stores it for one order; the answer says where it is served. */
export async function storeOrderImage(
  ctx: Ctx,
  request: FastifyRequest,
  orderId: string,
  purpose: Media["purpose"],
): Promise<{ url: string }> {
  const upload = await readImageUpload(request, []);
  const id = addUpload(ctx.world, upload, { ownerUserId: ctx.userId(request), orderId, purpose });
  return { url: mediaUrl(ctx.origin(), id) };
}

/** A user's upload, refused once the user's count or bytes would pass their bound. */
export function addUpload(
  world: World,
  upload: Pick<Upload, "bytes" | "contentType">,
  meta: MediaMeta,
): string {
  let count = 0;
  let bytes = 0;
  for (const m of world.state.media.values()) {
    if (m.ownerUserId !== meta.ownerUserId) continue;
    count++;
    bytes += m.size;
  }
  if (count + 1 > MAX_UPLOADS_PER_USER) {
    throw outOfRange("file", `at most ${MAX_UPLOADS_PER_USER} uploads per user`);
  }
  if (bytes + upload.bytes.length > MAX_UPLOAD_BYTES_PER_USER) {
    throw outOfRange("file", `at most ${MAX_UPLOAD_BYTES_PER_USER} bytes of uploads per user`);
  }
  return addMedia(world, upload, meta);
}

export function addMedia(
  world: World,
  upload: Pick<Upload, "bytes" | "contentType">,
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
