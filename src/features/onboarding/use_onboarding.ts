import { useState } from "react";

import { actionFailureText } from "@/api/failure_text";
import type { JsonObject } from "@/api/json";
import type { ProviderRepository } from "@/features/profile/provider_repository";
import { useMounted } from "@/hooks/mounted";
import { pickFromGallery } from "@/platform/image_picker";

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
  upload: (type: string) => Promise<void>;
}

/** The registration form's fields and the two actions, one at a time, each handing the answer on. */
export function useOnboarding(
  provider: ProviderRepository,
  onProfileChanged: (profile: JsonObject) => void,
): Onboarding {
  const mounted = useMounted();
  const [name, setName] = useState("");
  const [bio, setBio] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const run = async (action: () => Promise<void>): Promise<void> => {
    setBusy(true);
    setError(undefined);
    try {
      await action();
    } catch (e) {
      // No answer at all is the offline banner's to say.
      const words = actionFailureText(e);
      if (words !== undefined && mounted.current) setError(words);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const register = () =>
    run(async () => {
      onProfileChanged(await provider.register(name.trim(), bio.trim()));
    });

  const upload = (type: string) =>
    run(async () => {
      const picked = await pickFromGallery(GALLERY_QUALITY);
      if (picked === undefined) return;
      onProfileChanged(await provider.uploadKycDocument(type, picked.bytes, picked.fileName));
    });

  return { name, setName, bio, setBio, busy, error, register, upload };
}
