import type { DocumentStatus, DocumentType } from "@/records/provider_profile";
import type { TextKey } from "./texts";

export const DOCUMENT_TYPE_LABELS = {
  ID: "onboarding.docId",
  SELFIE: "onboarding.docSelfie",
  CERT: "onboarding.docCert",
} as const satisfies Record<DocumentType, TextKey>;

/** A document's review state as its row's subtitle; an unknown state shows none. */
export const DOCUMENT_STATUS_LABELS = {
  APPROVED: "onboarding.approved",
  REJECTED: "onboarding.docRejected",
  PENDING: "onboarding.checking",
} as const satisfies Record<DocumentStatus, TextKey>;
