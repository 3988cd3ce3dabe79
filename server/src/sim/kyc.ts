/*
 * Drives a provider's status from its documents. An upload can move the provider to
 * PENDING_VERIFICATION and set a timer that approves whatever is pending when it fires. Approving
 * or rejecting bumps reviewGeneration, so a timer set earlier finds a different number and does
 * nothing.
 */
import type { DocumentType, Provider } from "../state";
import type { World } from "../world";

function latest(p: Provider, type: DocumentType) {
  let found;
  for (const d of p.documents) if (d.type === type) found = d;
  return found;
}

/** Moves a provider's application on after an upload and queues a review of what is pending. */
export function afterDocumentUpload(world: World, p: Provider): void {
  if (p.status === "REGISTERED" || p.status === "REJECTED") {
    const id = latest(p, "ID");
    const selfie = latest(p, "SELFIE");
    // After a rejection, a new ID alone is not enough while the latest selfie is still REJECTED.
    if (id && selfie && id.status !== "REJECTED" && selfie.status !== "REJECTED") {
      p.status = "PENDING_VERIFICATION";
    }
  }
  const reviewable = p.status === "PENDING_VERIFICATION" || p.status === "ACTIVE";
  // One timer serves several uploads, since approve takes every document pending by then.
  if (reviewable && !p.reviewScheduled && p.documents.some((d) => d.status === "PENDING")) {
    scheduleReview(world, p);
  }
}

function scheduleReview(world: World, p: Provider): void {
  p.reviewScheduled = true;
  const generation = ++p.reviewGeneration;
  world.scheduler.after(world.settings.kycReviewSeconds, () => {
    if (p.reviewGeneration !== generation) return;
    approve(p);
  });
}

export function approve(p: Provider): void {
  for (const d of p.documents) if (d.status === "PENDING") d.status = "APPROVED";
  p.status = "ACTIVE";
  p.reviewScheduled = false;
  p.reviewGeneration++;
}

export function reject(p: Provider): void {
  for (const d of p.documents) if (d.status === "PENDING") d.status = "REJECTED";
  p.status = "REJECTED";
  p.isOnline = false;
  // Ends the running offer stream, as stopOfferStream does.
  p.offerGeneration++;
  p.reviewScheduled = false;
  p.reviewGeneration++;
}
