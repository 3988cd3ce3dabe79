import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Ctx } from "./context";
import { notFound } from "./errors";
import { token } from "./ids";
import type { Media } from "./state";
import { readImageUpload, type Upload } from "./uploads";
import type { World } from "./world";

const HOST_PATTERN = /^[A-Za-z0-9.\-:[\]]{1,255}$/;
const MEDIA_PATH = /^\/media\/([A-Za-z0-9_-]{20,64})$/;

/** Absolute address on the origin the client used; a malformed Host falls back to our own. */
export function originOf(request: FastifyRequest, fallback: () => string): string {
  const host = request.host;
  return HOST_PATTERN.test(host) ? `${request.protocol}://${host}` : fallback();
}

export function storeMedia(
  world: World,
  origin: string,
  upload: Upload,
  meta: Pick<Media, "ownerUserId" | "orderId" | "purpose">,
): string {
  return `${origin}/media/${addMedia(world, upload, meta)}`;
}

/** Reads the image of a request and stores it for one order; the answer says where it is served. */
export async function storeOrderImage(
  ctx: Ctx,
  request: FastifyRequest,
  orderId: string,
  purpose: Media["purpose"],
): Promise<{ url: string }> {
  const upload = await readImageUpload(request, []);
  const meta = { ownerUserId: ctx.userId(request), orderId, purpose };
  return { url: storeMedia(ctx.world, ctx.origin(request), upload, meta) };
}

export function addMedia(
  world: World,
  upload: Pick<Upload, "bytes" | "contentType">,
  meta: Pick<Media, "ownerUserId" | "orderId" | "purpose">,
): string {
  const id = token(24);
  world.state.media.set(id, { id, bytes: upload.bytes, contentType: upload.contentType, ...meta });
  return id;
}

/** The stored media an address of ours points at, whatever host it was written with. */
export function mediaAt(world: World, url: string): Media | undefined {
  let pathname: string;
  try {
    pathname = new URL(url).pathname;
  } catch {
    return undefined;
  }
  const match = MEDIA_PATH.exec(pathname);
  return match ? world.state.media.get(match[1]) : undefined;
}

export function mediaRoutes(app: FastifyInstance, world: World): void {
  app.get<{ Params: { id: string } }>("/media/:id", async (request, reply) => {
    const media = world.state.media.get(request.params.id);
    if (!media) throw notFound("media");
    return reply
      .header("Content-Type", media.contentType)
      .header("X-Content-Type-Options", "nosniff")
      .header("Cache-Control", "private, max-age=3600")
      .send(media.bytes);
  });
}
