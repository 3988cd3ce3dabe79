import type { TextKey } from "./texts";

/** The identity documents a provider uploads, in the checklist's order. */
export type DocumentType = "ID" | "SELFIE" | "CERT";

/** Review states of one uploaded document. */
export type DocumentStatus = "APPROVED" | "REJECTED" | "PENDING";

export const DOCUMENT_TYPE_LABELS = {
  ID: "onboarding.docId",
  SELFIE: "onboarding.docSelfie",
  CERT: "onboarding.docCert",
} as const satisfies Record<DocumentType, TextKey>;

/** A document's review state as its row's subtitle; any other state shows none. */
export const DOCUMENT_STATUS_LABELS = {
  APPROVED: "onboarding.approved",
  REJECTED: "onboarding.docRejected",
  PENDING: "onboarding.checking",
} as const satisfies Record<DocumentStatus, TextKey>;
