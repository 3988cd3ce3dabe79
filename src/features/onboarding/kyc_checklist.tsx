import React from "react";
import { View } from "react-native";

import type { UploadRowState } from "@/hooks/use_upload_row";
import type { DocumentType, ProviderProfile } from "@/records/provider_profile";
import { useTexts } from "@/state/language_context";
import { DOCUMENT_TYPE_LABELS } from "@/texts/onboarding_statuses";
import { DocTile } from "./doc_tile";
import { ErrorLine } from "./error_line";
import { latestDoc } from "./kyc_documents";
import { KycStatusCard } from "./kyc_status_card";

const DOCUMENT_ICONS: Readonly<Record<DocumentType, string>> = {
  ID: "card-account-details-outline",
  SELFIE: "camera-front-variant",
  CERT: "certificate-outline",
};

const DOCUMENT_ORDER: readonly DocumentType[] = ["ID", "SELFIE", "CERT"];

export interface KycChecklistProps {
  profile: ProviderProfile;
  busy: boolean;
  error: string | undefined;
  onUpload: (type: DocumentType) => void;
  /** The document going up, or the last one that failed to, tagged with its type. */
  upload: UploadRowState | undefined;
}

/** The application's review state and the three documents, each uploaded on its own. */
export function KycChecklist({
  profile,
  busy,
  error,
  onUpload,
  upload,
}: KycChecklistProps): React.JSX.Element {
  const t = useTexts();
  // A rejected application may upload every document again.
  const rejected = profile.status === "REJECTED";
  return (
    <View>
      <KycStatusCard status={profile.status} />
      {DOCUMENT_ORDER.map((type) => (
        <DocTile
          key={type}
          title={t(DOCUMENT_TYPE_LABELS[type])}
          icon={DOCUMENT_ICONS[type]}
          doc={latestDoc(profile, type)}
          rejected={rejected}
          busy={busy}
          onUpload={() => onUpload(type)}
          upload={upload?.tag === type ? upload : undefined}
        />
      ))}
      <ErrorLine error={error} />
    </View>
  );
}
