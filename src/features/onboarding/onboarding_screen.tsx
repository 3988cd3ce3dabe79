/*
 * Shows the registration form or the document checklist, depending on whether a `profile` is
 * passed in. Both get their actions from one `useOnboarding` call, which hands the server's
 * profile up through `onProfileChanged`. The screen keeps no copy: it moves from form to checklist
 * only when the parent passes the new profile back down. Refreshing is a separate path, run by the
 * parent's `onRefresh`.
 */
import React from "react";
import { RefreshControl, ScrollView, StyleSheet } from "react-native";
import { Appbar } from "react-native-paper";

import type { ProviderRepository } from "@/features/profile/provider_repository";
import { usePullRefresh } from "@/hooks/pull_refresh";
import type { ProviderProfile } from "@/records/provider_profile";
import { useTexts } from "@/state/language_context";
import { LanguageAction } from "@/ui/controls/language_choice";
import { AppHeader } from "@/ui/frame/app_header";
import { ScreenFrame } from "@/ui/frame/screen_body";
import { webRefreshAction } from "@/ui/frame/web_refresh_action";
import { KycChecklist } from "./kyc_checklist";
import { RegisterForm } from "./register_form";
import { useOnboarding } from "./use_onboarding";

export interface OnboardingScreenProps {
  provider: ProviderRepository;
  /** None for someone who has not registered yet: the registration form. */
  profile: ProviderProfile | undefined;
  /**
   * Called after a registration or an upload succeeds, and also when the profile is read again
   * after a transient failure.
   */
  onProfileChanged: (profile: ProviderProfile) => void;
  /** An action at the end of the app bar (the hub's sign-out, for a newcomer). */
  appBarAction?: React.ReactNode;
  /** The hub's load, run by pull-to-refresh (and the web's "Yangilash"): how a review's verdict arrives. */
  onRefresh?: () => Promise<void>;
}

/**
 * `usePullRefresh` is a hook and has to run on every render, so it needs a function even when no
 * `onRefresh` is given. Kept outside the component, it stays the same function between renders.
 */
const loadNothing = async (): Promise<void> => undefined;

/** Registration as a provider, then the identity documents and their review state. */
export function OnboardingScreen({
  provider,
  profile,
  onProfileChanged,
  appBarAction,
  onRefresh,
}: OnboardingScreenProps): React.JSX.Element {
  const t = useTexts();
  const [refreshing, refresh] = usePullRefresh(onRefresh ?? loadNothing);
  // Called above the choice between form and checklist, so the typed name and bio, `busy` and
  // `error` belong to the screen and outlive either child.
  const onboarding = useOnboarding(provider, onProfileChanged);
  const { busy, error } = onboarding;

  // Both refresh controls depend on `onRefresh`, so without it neither the header action nor the
  // pull gesture is offered. `keyboardShouldPersistTaps` lets a press on a button count while the
  // keyboard is open, instead of only closing it.
  return (
    <ScreenFrame style={styles.fill}>
      <AppHeader>
        <Appbar.Content title={t("onboarding.title")} />
        {onRefresh ? webRefreshAction(refreshing, () => void refresh()) : null}
        <LanguageAction />
        {appBarAction}
      </AppHeader>
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          onRefresh ? (
            <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
          ) : undefined
        }
      >
        {profile === undefined ? (
          <RegisterForm
            name={onboarding.name}
            onNameChange={onboarding.setName}
            bio={onboarding.bio}
            onBioChange={onboarding.setBio}
            busy={busy}
            error={error}
            onRegister={() => void onboarding.register()}
          />
        ) : (
          <KycChecklist
            profile={profile}
            busy={busy}
            error={error}
            onUpload={(type) => void onboarding.upload(type)}
            upload={onboarding.uploadRow}
          />
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingVertical: 8 },
});
