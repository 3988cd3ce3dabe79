/*
 * Builds up a provider's profile and switches him online and offline. Registration creates an
 * empty, offline profile, which documents, services, area and slots then fill; going online needs
 * an ACTIVE status and a complete profile. Changes to services, area and slots end in `answer`,
 * which takes an online provider offline if the profile is no longer complete. Wherever `isOnline`
 * changes here, the offer stream is started or stopped with it.
 */
import { said } from "../said";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { CATALOG, catalogService } from "../catalog";
import type { Ctx } from "../context";
import { ApiError, fieldRequired, kycRequired, notFound, outOfRange } from "../errors";
import { newId } from "../ids";
import { storeUpload } from "../media";
import { afterDocumentUpload } from "../sim/kyc";
import { startOfferStream, stopOfferStream } from "../sim/offers";
import type { DocumentType, Provider, Slot } from "../state";
import { array, body, boolean, geo, integer, nameText, object, string } from "../validate";
import { providerView } from "../views";
import { isProfileComplete } from "../world";

const DOCUMENT_TYPES: readonly DocumentType[] = ["ID", "SELFIE", "CERT"];

export function providerRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { world } = ctx;

  /** The caller's provider profile; users without one are told to register first. */
  const own = (request: FastifyRequest): Provider => {
    const p = world.provider(ctx.userId(request));
    if (!p) throw kycRequired();
    return p;
  };

  /** A profile that lost a part can no longer take orders, so it goes offline. */
  const answer = (p: Provider) => {
    // Restoring the missing part does not bring the provider back online; he has to ask for that
    // again.
    if (p.isOnline && !isProfileComplete(p)) {
      p.isOnline = false;
      stopOfferStream(p);
    }
    return view(p);
  };
  const view = (p: Provider) => providerView(p, ctx.origin());

  api.get("/catalog/services", async () => CATALOG.map((s) => ({ id: s.id, name: s.name })));

  api.get("/provider/me", async (request) => {
    const p = world.provider(ctx.userId(request));
    // Unlike `own`, a missing profile is plain not found here.
    if (!p) throw notFound("provider");
    return view(p);
  });

  api.post("/provider/register", async (request) => {
    const b = body(request.body, ["displayName", "bio"]);
    const displayName = nameText(b.displayName, "displayName", { max: 80 });
    const bio = nameText(b.bio, "bio", { max: 1000, multiline: true, optional: true });
    const userId = ctx.userId(request);
    if (world.provider(userId)) {
      throw new ApiError(
        409,
        "PROVIDER.ALREADY_REGISTERED",
        said("Allaqachon ro‘yxatdan o‘tgansiz", "Вы уже зарегистрированы"),
      );
    }
    const p: Provider = {
      id: newId("prv"),
      userId,
      status: "REGISTERED",
      isOnline: false,
      displayName,
      bio,
      serviceIds: [],
      area: null,
      availability: [],
      documents: [],
      reviewGeneration: 0,
      reviewScheduled: false,
      offerGeneration: 0,
    };
    // Keyed by user id, not by the profile's own id, which is what allows one profile per user.
    world.state.providers.set(userId, p);
    return view(p);
  });

  api.post("/provider/kyc/documents", async (request) => {
    const p = own(request);
    // The callback's check is what the cast below relies on. It compares the type untrimmed, so a
    // blank one is a missing field while " ID" is out of range.
    const { mediaId, fields } = await storeUpload(world, request, p.userId, ["type"], (form) => {
      const type = form.get("type");
      if (type === undefined || type.trim() === "") throw fieldRequired("type");
      if (!DOCUMENT_TYPES.includes(type as DocumentType)) {
        throw outOfRange("type", "one of ID, SELFIE, CERT");
      }
      return { ownerUserId: p.userId, orderId: null, purpose: "KYC" };
    });
    // Documents are added, never replaced: a second SELFIE stands beside the first. The push comes
    // before `afterDocumentUpload`, so that call finds the new document in the profile.
    p.documents.push({
      type: fields.get("type") as DocumentType,
      status: "PENDING",
      mediaId,
      uploadedAt: world.now(),
    });
    afterDocumentUpload(world, p);
    return view(p);
  });

  api.put("/provider/services", async (request) => {
    const p = own(request);
    const b = body(request.body, ["serviceIds"]);
    const ids = array(b.serviceIds, "serviceIds", CATALOG.length).map((v, i) =>
      string(v, `serviceIds[${i}]`, { max: 64 }),
    );
    for (const [i, id] of ids.entries()) {
      if (!catalogService(id)) throw outOfRange(`serviceIds[${i}]`, "unknown service");
    }
    // Repeats are dropped and the first occurrence keeps its place.
    p.serviceIds = [...new Set(ids)];
    return answer(p);
  });

  api.put("/provider/area", async (request) => {
    const p = own(request);
    const b = body(request.body, ["lat", "lng", "radiusM"]);
    p.area = {
      lat: geo(b.lat, "lat", 90),
      lng: geo(b.lng, "lng", 180),
      radiusM: integer(b.radiusM, "radiusM", 100, 50_000),
    };
    return answer(p);
  });

  api.put("/provider/availability", async (request) => {
    const p = own(request);
    const b = body(request.body, ["slots"]);
    const slots = array(b.slots, "slots", 50).map((raw, i): Slot => {
      const field = `slots[${i}]`;
      const s = object(raw, field, ["weekday", "startMin", "endMin"]);
      // Times are minutes of the day, and a slot cannot cross midnight because its start must be
      // below its end. Work from 22:00 to 02:00 takes two slots: 1320 to 1440 on one weekday and 0
      // to 120 on the next.
      const slot = {
        weekday: integer(s.weekday, `${field}.weekday`, 1, 7),
        startMin: integer(s.startMin, `${field}.startMin`, 0, 1440),
        endMin: integer(s.endMin, `${field}.endMin`, 0, 1440),
      };
      if (slot.startMin >= slot.endMin)
        throw outOfRange(`${field}.endMin`, "must be after startMin");
      return slot;
    });
    slots.forEach((slot, i) => {
      // Slots that only touch do not clash: for 540 to 720 and 720 to 900 on one weekday, 720 <
      // 720 is false. Looking only at `j < i` tests each pair once, keeps a slot from clashing
      // with itself and names the earlier one.
      const clash = slots.findIndex(
        (other, j) =>
          j < i &&
          other.weekday === slot.weekday &&
          other.startMin < slot.endMin &&
          slot.startMin < other.endMin,
      );
      if (clash >= 0) throw outOfRange(`slots[${i}]`, `repeats or overlaps slots[${clash}]`);
    });
    // The new list replaces the old one whole, and only after every slot has passed.
    p.availability = slots;
    return answer(p);
  });

  api.post("/provider/online", async (request) => {
    const p = own(request);
    const b = body(request.body, ["isOnline"]);
    const wanted = boolean(b.isOnline, "isOnline");
    // Asking to go online too early is no error: the provider stays offline and gets his profile
    // back. The `!p.isOnline` test keeps a repeated request from starting the stream again.
    if (wanted && !p.isOnline && p.status === "ACTIVE" && isProfileComplete(p)) {
      p.isOnline = true;
      startOfferStream(world, p);
    } else if (!wanted && p.isOnline) {
      p.isOnline = false;
      stopOfferStream(p);
    }
    return answer(p);
  });
}
