/*
 * Turns the application's status into one of three tiles through two early returns and a fallback.
 * An undefined status matches neither test, so it ends at the fallback too.
 */
import React from "react";
import { useTheme } from "react-native-paper";

import type { ProviderStatus } from "@/records/provider_profile";
import { useTexts } from "@/state/language_context";
import { TileCard } from "@/ui/controls/tile_card";
import { ORANGE } from "./kyc_colours";

/** The application's review state, chosen by the profile's status; any other status asks for the documents. */
export function KycStatusCard({
  status,
}: {
  status: ProviderStatus | undefined;
}): React.JSX.Element {
  const theme = useTheme();
  const t = useTexts();
  if (status === "REJECTED") {
    // Icon and subtitle take `onErrorContainer` because the tile's background is `errorContainer`;
    // the theme pairs the two for contrast, so change them together.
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
  // Only the icon is coloured here; the tile is given no background or subtitle colour of its own.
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
}
