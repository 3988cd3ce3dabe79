/*
 * Shows the profile settings title and a way back, both drawn by PlaceholderScreen, which takes
 * its navigation from the surrounding navigator and not from props.
 */
import React from "react";

import type { JsonObject } from "../api/json";
import type { ProviderRepository } from "../provider/provider_repository";
import { PlaceholderScreen } from "./placeholder_screen";

export interface ProfileSetupScreenProps {
  provider: ProviderRepository;
  profile: JsonObject;
  onProfileChanged: (profile: JsonObject) => void;
}

export function ProfileSetupScreen(_props: ProfileSetupScreenProps): React.JSX.Element {
  return <PlaceholderScreen title="Profil sozlamalari" />;
}
