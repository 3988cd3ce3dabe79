import React from "react";
import { Appbar } from "react-native-paper";

import type { AuthRepository } from "../auth/auth_repository";
import { useMounted } from "../ui/mounted";

export interface HomeScreenProps {
  auth: AuthRepository;
  onLogout: () => void;
}

/** The signed-in hub. For now a frame with the app bar and the sign-out button. */
export function HomeScreen({ auth, onLogout }: HomeScreenProps): React.JSX.Element {
  const mounted = useMounted();
  const signOut = async () => {
    try {
      await auth.logout();
    } catch {
      // Unreachable server: the session stays and so does the user.
      return;
    }
    if (mounted.current) onLogout();
  };
  return (
    <Appbar.Header>
      <Appbar.Content title="Nolvi Pro" />
      <Appbar.Action icon="logout" accessibilityLabel="Chiqish" onPress={signOut} />
    </Appbar.Header>
  );
}
