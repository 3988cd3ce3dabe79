/*
 * Lays out the profile setup screen and ties its three cards to one shared state. useProfileSetup
 * supplies the services, the area and the hours, and each card gets its part together with a save
 * action of its own. An error is shown under the cards, and short notices go to the snack bar.
 */
import { useNavigation } from "@react-navigation/native";
import React from "react";
import { ScrollView, StyleSheet } from "react-native";
import { Appbar, Text, useTheme } from "react-native-paper";

import type { ProviderProfile } from "@/records/provider_profile";
import { useTexts } from "@/state/language_context";
import { SNACK_ROOM, SnackHost } from "@/ui/controls/snack_host";
import { AppHeader } from "@/ui/frame/app_header";
import { BackAction } from "@/ui/frame/back_action";
import { ScreenFrame } from "@/ui/frame/screen_body";
import { AreaCard } from "./area_card";
import { AvailabilityCard } from "./availability_card";
import { LeaveGuard } from "./leave_guard";
import type { ProviderRepository } from "./provider_repository";
import { ServicesCard } from "./services_card";
import { useProfileSetup } from "./use_profile_setup";

export interface ProfileSetupScreenProps {
  provider: ProviderRepository;
  profile: ProviderProfile;
  onProfileChanged: (profile: ProviderProfile) => void;
}

/** The provider's offered services, work area and working days, each saved on its own. */
export function ProfileSetupScreen({
  provider,
  profile,
  onProfileChanged,
}: ProfileSetupScreenProps): React.JSX.Element {
  const theme = useTheme();
  const t = useTexts();
  const navigation = useNavigation();
  // One hook call feeds the cards, the guard and the snack bar, so they all show the same state
  // within a render.
  const setup = useProfileSetup(provider, profile, onProfileChanged);
  // The same busy flag goes to all three cards, so while it is set the area and days cards both
  // disable their save buttons.
  const { busy, error } = setup;

  // The back arrow calls plain goBack. While setup.changed holds, LeaveGuard stops the removal and
  // keeps its action, then dispatches it if the user chooses to leave.
  return (
    <ScreenFrame style={styles.fill}>
      <AppHeader>
        <BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={t("profile.title")} />
      </AppHeader>
      <ScrollView contentContainerStyle={styles.body}>
        <ServicesCard
          catalogue={setup.catalogue}
          selected={setup.selected}
          onToggle={setup.toggleService}
          busy={busy}
          onSave={() => void setup.saveServices()}
        />
        <AreaCard area={setup.area} busy={busy} onSave={() => void setup.saveArea()} />
        <AvailabilityCard hours={setup.hours} busy={busy} onSave={() => void setup.saveDays()} />
        {error === undefined ? null : (
          <Text style={[styles.error, { color: theme.colors.error }]}>{error}</Text>
        )}
      </ScrollView>
      <LeaveGuard changed={setup.changed} />
      <SnackHost snack={setup.snack} onDismiss={setup.hideSnack} duration={4000} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room under the last button for the snack bar its press shows.
  body: { paddingTop: 8, paddingBottom: SNACK_ROOM },
  error: { marginHorizontal: 16, marginVertical: 8 },
});
