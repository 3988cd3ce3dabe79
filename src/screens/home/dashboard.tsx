/*
 * Draws an active provider's home purely from its props: a header with the online switch, then a
 * scrolling column of cards. It holds no state and calls no repository; presses and switch changes
 * go out through callbacks, and new values come back as props. Three checks on the profile are
 * worked out at each render and feed the switch, the warning card and the readiness line, so these
 * agree with one another. Roles decide whether the workshop and staff cards appear.
 */
import React from "react";
import { ScrollView, StyleSheet } from "react-native";
import { Appbar, Switch, Text, useTheme } from "react-native-paper";

import type { JsonObject } from "../../api/json";
import { bool, list, str } from "../../api/readers";
import { TileCard } from "../../ui/controls/tile_card";
import { AppHeader } from "../../ui/frame/app_header";
import { ScreenFrame } from "../../ui/frame/screen_body";
import { StaffCard, WorkshopCard } from "./hub_cards";

export interface DashboardProps {
  /** The provider's profile, status ACTIVE. */
  profile: JsonObject;
  /**
   * Drawn in the order given, one card each; an empty list leaves no cards and no message.
   */
  jobs: JsonObject[];
  /**
   * Matched by exact string: WORKSHOP adds the workshop card and COMPANY_ADMIN the staff card,
   * while other codes change nothing here.
   */
  roles: string[];
  /** The live offers counted on the offers card. */
  offersBadge: number;
  /**
   * Receives the position asked for. The switch itself shows profile.isOnline, so it settles there
   * once the parent passes a changed profile.
   */
  onToggleOnline: (wanted: boolean) => void;
  onOpenProfileSetup: () => void;
  onOpenJob: (job: JsonObject) => void;
  onOpenWorkshop: () => void;
  onOpenOffers: () => void;
  onOpenEarnings: () => void;
  onOpenWallet: () => void;
  onOpenStaff: () => void;
  signOutAction: React.ReactNode;
}

/** An active provider's home: the online switch, readiness, orders under way and his screens. */
export function Dashboard(props: DashboardProps): React.JSX.Element {
  const { profile, jobs, roles, offersBadge } = props;
  const theme = useTheme();
  const online = bool(profile, "isOnline");
  const hasServices = list(profile, "services").length > 0;
  // A missing key and an explicit null both count as no area; anything else, even an empty object,
  // counts as set.
  const hasArea = profile.area !== undefined && profile.area !== null;
  const hasDays = list(profile, "availability").length > 0;
  // Two services and an area with an empty availability list give false, which disables the switch
  // and brings up the warning card.
  const ready = hasServices && hasArea && hasDays;
  // For that same profile the line reads "✓ xizmatlar · ✓ hudud · – kunlar", showing which part is
  // absent.
  const readiness = [
    `${hasServices ? "✓" : "–"} xizmatlar`,
    `${hasArea ? "✓" : "–"} hudud`,
    `${hasDays ? "✓" : "–"} kunlar`,
  ].join(" · ");
  return (
    <ScreenFrame style={styles.fill}>
      <AppHeader>
        <Appbar.Content title="Nolvi Pro" />
        <Text variant="labelLarge">{online ? "Onlayn" : "Oflayn"}</Text>
        <Switch
          value={online}
          disabled={!ready}
          accessibilityLabel="Onlayn"
          accessibilityState={{ disabled: !ready, checked: online }}
          onValueChange={props.onToggleOnline}
          style={styles.switch}
        />
        {props.signOutAction}
      </AppHeader>
      <ScrollView contentContainerStyle={styles.list}>
        <TileCard icon="tools" title={str(profile, "displayName", "")} subtitle="FAOL" />
        {ready ? null : (
          <TileCard
            icon="alert"
            iconColor={theme.colors.onErrorContainer}
            background={theme.colors.errorContainer}
            title="Profil to‘liq emas"
            subtitle="Buyurtma olish uchun xizmat, hudud va ish kunlarini belgilang."
            subtitleColor={theme.colors.onErrorContainer}
          />
        )}
        <TileCard
          icon="cog"
          title="Profil sozlamalari"
          subtitle={readiness}
          onPress={props.onOpenProfileSetup}
        />
        {jobs.map((job, i) => (
          <TileCard
            key={`job${i}`}
            icon={job.fulfillmentType === "PICKUP_DELIVERY" ? "truck-delivery" : "wrench"}
            background={theme.colors.primaryContainer}
            title={str(job, "serviceName", "Buyurtma")}
            subtitle={`${str(job, "addressText", "")} · ${str(job, "status", "")}`}
            onPress={() => props.onOpenJob(job)}
          />
        ))}
        {roles.includes("WORKSHOP") ? <WorkshopCard onPress={props.onOpenWorkshop} /> : null}
        <TileCard
          icon="inbox"
          badge={{ count: offersBadge, label: `${offersBadge} ta faol taklif` }}
          title="Takliflar"
          subtitle="Yangi buyurtma takliflarini ko‘rish"
          onPress={props.onOpenOffers}
        />
        <TileCard
          icon="cash-multiple"
          title="Daromadlar"
          subtitle="Bajarilgan ishlar va to‘lovlar"
          onPress={props.onOpenEarnings}
        />
        <TileCard
          icon="wallet"
          title="Hamyon"
          subtitle="Balans va tranzaksiyalar"
          onPress={props.onOpenWallet}
        />
        {roles.includes("COMPANY_ADMIN") ? <StaffCard onPress={props.onOpenStaff} /> : null}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 8 },
  switch: { marginHorizontal: 8 },
});
