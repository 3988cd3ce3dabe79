import type { DocumentType, KycDocument, ProviderProfile } from "@/records/provider_profile";

/** The current document of a type: the last one listed, whatever its date or status. */
export function latestDoc(profile: ProviderProfile, type: DocumentType): KycDocument | undefined {
  const ofType = profile.documents.filter((d) => d.type === type);
  return ofType[ofType.length - 1];
}
