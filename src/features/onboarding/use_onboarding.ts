import { useRef, useState } from "react";

import type { ProviderRepository } from "@/features/profile/provider_repository";
import { useAction } from "@/hooks/use_action";
import { type UploadRowState, useUploadRow } from "@/hooks/use_upload_row";
import { type PickedImage, pickFromGallery } from "@/platform/image_picker";
import type { DocumentType, ProviderProfile } from "@/records/provider_profile";

const GALLERY_QUALITY = 0.85;

export interface Onboarding {
  name: string;
  setName: (name: string) => void;
  bio: string;
  setBio: (bio: string) => void;
  /** Set for the whole of an action, the picker's time included. */
  busy: boolean;
  error: string | undefined;
  register: () => Promise<void>;
  upload: (type: DocumentType) => Promise<void>;
  /** The document going up, or the last one that failed to; its tag is the document's type. */
  uploadRow: UploadRowState | undefined;
}

/** The picked image, or none when the picker was cancelled or could not open. */
async function pickImage(): Promise<PickedImage | undefined> {
  try {
    return await pickFromGallery(GALLERY_QUALITY);
  } catch {
    return undefined;
  }
}

/** The registration form's fields and the two actions, one at a time, each handing the answer on. */
export function useOnboarding(
  provider: ProviderRepository,
  onProfileChanged: (profile: ProviderProfile) => void,
): Onboarding {
  const action = useAction({ failureLine: true });
  const [name, setName] = useState("");
  const [bio, setBio] = useState("");
  // The picker opens before the upload runs: two presses within one frame open one.
  const pickerOpen = useRef(false);
  const [picking, setPicking] = useState(false);
  // An upload clears the last failure as its picker opens, and a cancelled one sends nothing.
  const [failureHidden, setFailureHidden] = useState(false);
  const busy = action.busy || picking;
  const uploads = useUploadRow();

  // After a transient failure the profile is read again: the server may hold what was sent.
  const rereadProfile = {
    rereadAfterFailure: "transient" as const,
    rereadFailed: async () => {
      const read = await provider.me();
      if (read !== undefined) onProfileChanged(read);
    },
  };

  const register = async () => {
    setFailureHidden(false);
    await action.run(async () => {
      onProfileChanged(await provider.register(name.trim(), bio.trim()));
    }, rereadProfile);
  };

  const upload = async (type: DocumentType) => {
    if (pickerOpen.current || busy) return;
    pickerOpen.current = true;
    setPicking(true);
    setFailureHidden(true);
    const picked = await pickImage();
    pickerOpen.current = false;
    setPicking(false);
    if (picked === undefined) return;
    setFailureHidden(false);
    await uploads.track(picked.uri, type, async (onProgress) => {
      let taken = false;
      await action.run(async () => {
        const { bytes, fileName } = picked;
        onProfileChanged(await provider.uploadKycDocument(type, bytes, fileName, onProgress));
        taken = true;
      }, rereadProfile);
      return taken;
    });
  };

  const error = failureHidden ? undefined : action.failure;
  return { name, setName, bio, setBio, busy, error, register, upload, uploadRow: uploads.row };
}
