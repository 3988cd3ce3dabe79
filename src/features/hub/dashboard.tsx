/*
 * Draws the home of an active provider from its props alone, keeping no state and reading nothing
 * from the server. The profile gives the position of the online switch, and readiness() derives
 * from it whether that switch can be used, whether the warning card appears and which marks the
 * profile setup card carries. The roles add the workshop and staff cards. Taps leave through the
 * callbacks, and their effect comes back as new props.
 */
import React from "react";
import { ScrollView, StyleSheet } from "react-native";
import { Appbar, Switch, Text, useTheme } from "react-native-paper";

import { APP_NAME } from "@/config";
import { hasRole } from "@/records/roles";
import type { ActiveOrder } from "@/records/active_order";
import type { ProviderProfile } from "@/records/provider_profile";
import { useTexts } from "@/state/language_context";
import { TileCard } from "@/ui/controls/tile_card";
import { AppHeader } from "@/ui/frame/app_header";
import { LanguageAction } from "@/ui/controls/language_choice";
import { ScreenFrame } from "@/ui/frame/screen_body";
import { useCrowdedTitleStyle } from "@/ui/frame/title_style";
import { StaffCard, WorkshopCard } from "./hub_cards";
import { DashboardJobCard } from "./hub_job_cards";
import { readiness } from "./readiness";

export interface DashboardProps {
  /** The provider's profile, status ACTIVE. */
  profile: ProviderProfile;
  /**
   * Drawn in the order given, one card each. The cards are keyed by position, so they must hold no
   * state of their own that belongs to one order.
   */
  jobs: ActiveOrder[];
  roles: string[];
  /** The live offers counted on the offers card. */
  offersBadge: number;
  /**
   * Gets the position asked for, not the one reached: the switch follows the profile, so the
   * caller has to pass a changed profile before it moves.
   */
  onToggleOnline: (wanted: boolean) => void;
  onOpenProfileSetup: () => void;
  onOpenJob: (job: ActiveOrder) => void;
  onOpenWorkshop: () => void;
  onOpenOffers: () => void;
  onOpenEarnings: () => void;
  onOpenWallet: () => void;
  onOpenStaff: () => void;
  /**
   * Built by the caller, which hands the same node to the other homes and so keeps the sign-out
   * state outside them.
   */
  signOutAction: React.ReactNode;
}

/** An active provider's home: the online switch, readiness, orders under way and his screens. */
export function Dashboard(props: DashboardProps): React.JSX.Element {
  const { jobs, roles, offersBadge } = props;
  const profile = props.profile;
  const theme = useTheme();
  const t = useTexts();
  const titleStyle = useCrowdedTitleStyle();
  // Taken from the profile and not from local state, so a toggle that fails leaves the label and
  // the switch at the last known position.
  const online = profile.isOnline;
  // All three parts must be set for ready. With serviceCount 2, areaSet true and availabilityCount
  // 0, days is false, so ready is false: the switch is disabled and the warning card shows.
  const { services, area, days, ready } = readiness(props.profile);
  const mark = (set: boolean) => (set ? "✓" : "–");
  // For that same profile the line has a tick before services and area and a dash before days,
  // joined by dots.
  const readinessLine = [
    `${mark(services)} ${t("hub.services")}`,
    `${mark(area)} ${t("hub.area")}`,
    `${mark(days)} ${t("hub.days")}`,
  ].join(" · ");
  // The header stays outside the ScrollView, so the switch and sign-out remain in reach however
  // many orders push the cards down.
  return (
    <ScreenFrame style={styles.fill}>
      <AppHeader>
        <Appbar.Content title={APP_NAME} titleStyle={titleStyle} />
        <Text variant="labelLarge">{online ? t("hub.online") : t("hub.offline")}</Text>
        <Switch
          value={online}
          disabled={!ready}
          accessibilityLabel={t("hub.online")}
          accessibilityState={{ disabled: !ready, checked: online }}
          onValueChange={props.onToggleOnline}
          style={styles.switch}
        />
        <LanguageAction />
        {props.signOutAction}
      </AppHeader>
      <ScrollView contentContainerStyle={styles.list}>
        <TileCard icon="tools" title={profile.displayName} subtitle={t("hub.active")} />
        {ready ? null : (
          <TileCard
            icon="alert"
            iconColor={theme.colors.onErrorContainer}
            background={theme.colors.errorContainer}
            title={t("hub.incomplete")}
            subtitle={t("hub.incompleteHint")}
            subtitleColor={theme.colors.onErrorContainer}
          />
        )}
        <TileCard
          icon="cog"
          title={t("hub.profileSetup")}
          subtitle={readinessLine}
          onPress={props.onOpenProfileSetup}
        />
        {jobs.map((job, i) => (
          <DashboardJobCard key={`job${i}`} job={job} onPress={() => props.onOpenJob(job)} />
        ))}
        {hasRole(roles, "WORKSHOP") ? <WorkshopCard onPress={props.onOpenWorkshop} /> : null}
        <TileCard
          icon="inbox"
          badge={{ count: offersBadge, label: t("hub.activeOffers", offersBadge) }}
          title={t("hub.offers")}
          subtitle={t("hub.offersHint")}
          onPress={props.onOpenOffers}
        />
        <TileCard
          icon="cash-multiple"
          title={t("hub.earnings")}
          subtitle={t("hub.earningsHint")}
          onPress={props.onOpenEarnings}
        />
        <TileCard
          icon="wallet"
          title={t("hub.wallet")}
          subtitle={t("hub.walletHint")}
          onPress={props.onOpenWallet}
        />
        {hasRole(roles, "COMPANY_ADMIN") ? <StaffCard onPress={props.onOpenStaff} /> : null}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 8 },
  switch: { marginHorizontal: 8 },
});
