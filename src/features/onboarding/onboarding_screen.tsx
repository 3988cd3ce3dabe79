import React, { useState } from "react";
import { RefreshControl, ScrollView, StyleSheet, View } from "react-native";
import { Appbar, Button, Text, TextInput, useTheme } from "react-native-paper";

import { actionFailureText } from "@/texts/failure_text";
import type { JsonObject } from "@/api/json";
import { pickFromGallery } from "@/platform/image_picker";
import type { ProviderRepository } from "@/features/profile/provider_repository";
import { IconAction } from "@/ui/controls/icon_action";
import { DecorativeIcon } from "@/ui/kit/icons";
import { useMounted } from "@/hooks/mounted";
import { usePullRefresh } from "@/hooks/pull_refresh";
import { objects } from "@/api/readers";
import { TileCard } from "@/ui/controls/tile_card";
import { webRefreshAction } from "@/ui/frame/web_refresh_action";
import { tallButton } from "@/ui/controls/touch_target";
import { AppHeader } from "@/ui/frame/app_header";
import { LanguageAction } from "@/ui/controls/language_choice";
import { ScreenFrame } from "@/ui/frame/screen_body";
import { useTexts } from "@/state/language_context";

export interface OnboardingScreenProps {
  provider: ProviderRepository;
  /** None for someone who has not registered yet: the registration form. */
  profile: JsonObject | undefined;
  onProfileChanged: (profile: JsonObject) => void;
  /** An action at the end of the app bar (the hub's sign-out, for a newcomer). */
  appBarAction?: React.ReactNode;
  /** The hub's load, run by pull-to-refresh (and the web's "Yangilash"): how a review's verdict arrives. */
  onRefresh?: () => Promise<void>;
}

const loadNothing = async (): Promise<void> => undefined;

const GALLERY_QUALITY = 0.85;
const ORANGE = "#EF6C00";
const GREEN = "#2E7D32";

const DOCUMENT_ROWS = [
  { type: "ID", title: "onboarding.docId", icon: "card-account-details-outline" },
  { type: "SELFIE", title: "onboarding.docSelfie", icon: "camera-front-variant" },
  { type: "CERT", title: "onboarding.docCert", icon: "certificate-outline" },
] as const;

/** Registration as a provider, then the identity documents and their review state. */
export function OnboardingScreen({
  provider,
  profile,
  onProfileChanged,
  appBarAction,
  onRefresh,
}: OnboardingScreenProps): React.JSX.Element {
  const theme = useTheme();
  const mounted = useMounted();
  const t = useTexts();
  const [refreshing, refresh] = usePullRefresh(onRefresh ?? loadNothing);
  const [name, setName] = useState("");
  const [bio, setBio] = useState("");
  const [_busy, setBusy] = useState(false);
  const [_error, setError] = useState<string | undefined>(undefined);

  const _run = async (action: () => Promise<void>): Promise<void> => {
    setBusy(true);
    setError(undefined);
    try {
      await action();
    } catch (e) {
      // No answer at all is the offline banner's to say.
      const words = actionFailureText(e, t.language);
      if (words !== undefined && mounted.current) setError(words);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const _register = () =>
    _run(async () => {
      onProfileChanged(await provider.register(name.trim(), bio.trim()));
    });

  const _upload = (type: string) =>
    _run(async () => {
      const picked = await pickFromGallery(GALLERY_QUALITY);
      if (picked === undefined) return;
      onProfileChanged(await provider.uploadKycDocument(type, picked.bytes, picked.fileName));
    });

  const _isRejected = (): boolean => profile?.status === "REJECTED";

  // The last document of a type is the current one, whatever its date or status.
  const _latestDoc = (type: string): JsonObject | undefined => {
    const ofType = profile ? objects(profile, "documents").filter((d) => d.type === type) : [];
    return ofType[ofType.length - 1];
  };

  const errorLine =
    _error === undefined ? null : (
      <Text style={[styles.error, { color: theme.colors.error }]}>{_error}</Text>
    );

  const _registerForm = () => (
    <View style={styles.form}>
      <Text>{t("onboarding.nameShown")}</Text>
      <TextInput
        mode="outlined"
        label={t("onboarding.name")}
        accessibilityLabel={t("onboarding.name")}
        value={name}
        onChangeText={setName}
      />
      <TextInput
        mode="outlined"
        label={t("onboarding.bio")}
        accessibilityLabel={t("onboarding.bio")}
        value={bio}
        onChangeText={setBio}
        multiline
        numberOfLines={3}
      />
      {errorLine}
      <Button
        mode="contained"
        contentStyle={tallButton}
        disabled={_busy}
        onPress={() => void _register()}
      >
        {_busy ? "..." : t("onboarding.register")}
      </Button>
    </View>
  );

  const statusCard = (status: unknown) => {
    if (status === "REJECTED") {
      return (
        <TileCard
          icon="cancel"
          iconColor={theme.colors.onErrorContainer}
          background={theme.colors.errorContainer}
          title={t("onboarding.rejected")}
          subtitle={t("onboarding.rejectedHint")}
          subtitleColor={theme.colors.onErrorContainer}
        />
      );
    }
    if (status === "PENDING_VERIFICATION") {
      return (
        <TileCard
          icon="timer-sand"
          iconColor={ORANGE}
          title={t("onboarding.underReview")}
          subtitle={t("onboarding.underReviewHint")}
        />
      );
    }
    return (
      <TileCard
        icon="clipboard-account-outline"
        title={t("onboarding.upload")}
        subtitle={t("onboarding.uploadHint")}
      />
    );
  };

  // A mark beside the same words only decorates; alone it carries the state and is named by it.
  const mark = (icon: string, color: string, label: string, shownAsText: boolean) =>
    shownAsText ? (
      <DecorativeIcon source={icon} size={24} color={color} />
    ) : (
      <View role="img" accessibilityLabel={label}>
        <DecorativeIcon source={icon} size={24} color={color} />
      </View>
    );

  const uploadButton = (type: string, again: boolean) => (
    <IconAction
      icon={again ? "refresh" : "upload"}
      label={again ? t("onboarding.uploadAgain") : t("onboarding.uploadOne")}
      disabled={_busy}
      onPress={() => void _upload(type)}
    />
  );

  const _docTile = (type: string, title: string, icon: string) => {
    const doc = _latestDoc(type);
    const status = doc?.status;
    let subtitle: string | undefined;
    let subtitleColor: string | undefined;
    let statusMark: React.ReactNode = null;
    let upload: React.ReactNode = null;
    if (doc === undefined) {
      upload = uploadButton(type, false);
    } else if (status === "APPROVED") {
      subtitle = t("onboarding.approved");
      statusMark = mark("check-circle", GREEN, t("onboarding.approved"), true);
    } else if (status === "REJECTED") {
      subtitle = t("onboarding.docRejected");
      subtitleColor = theme.colors.error;
      statusMark = mark("alert-circle", theme.colors.error, t("onboarding.docRejected"), true);
      upload = uploadButton(type, true);
    } else {
      if (status === "PENDING") subtitle = t("onboarding.checking");
      statusMark = mark("timer-sand", ORANGE, t("onboarding.checking"), subtitle !== undefined);
    }
    if (upload === null && doc !== undefined && _isRejected()) upload = uploadButton(type, true);
    return (
      <TileCard
        key={type}
        icon={icon}
        title={title}
        accessibilityLabel={title}
        subtitle={subtitle}
        subtitleColor={subtitleColor}
        trailing={
          <>
            {statusMark}
            {upload}
          </>
        }
      />
    );
  };

  const _kycChecklist = (current: JsonObject) => (
    <View>
      {statusCard(current.status)}
      {DOCUMENT_ROWS.map((row) => _docTile(row.type, t(row.title), row.icon))}
      {errorLine}
    </View>
  );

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
        {profile === undefined ? _registerForm() : _kycChecklist(profile)}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingVertical: 8 },
  form: { padding: 16, gap: 12 },
  error: { marginHorizontal: 16, marginVertical: 8 },
});
