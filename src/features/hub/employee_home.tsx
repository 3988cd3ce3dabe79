/*
 * Draws the home of someone who has company roles but no provider profile, again from props alone.
 * A single FlatList carries the whole page: the role chips are its header, the assigned pickups
 * its rows, and the workshop and staff cards its footer, so everything scrolls as one. The same
 * refreshing flag and callback serve both the list's pull gesture and the refresh action in the
 * app bar.
 */
import React from "react";
import { FlatList, StyleSheet, View } from "react-native";
import { Appbar, Text } from "react-native-paper";

import { APP_NAME } from "@/config";
import { hasRole } from "@/records/roles";
import type { ActiveOrder } from "@/records/active_order";
import { LabelChip } from "@/ui/controls/chips";
import { TileCard } from "@/ui/controls/tile_card";
import { useTexts } from "@/state/language_context";
import { AppHeader } from "@/ui/frame/app_header";
import { LanguageAction } from "@/ui/controls/language_choice";
import { ScreenFrame } from "@/ui/frame/screen_body";
import { webRefreshAction } from "@/ui/frame/web_refresh_action";
import { StaffCard, WorkshopCard } from "./hub_cards";
import { EmployeeJobCard } from "./hub_job_cards";

export interface EmployeeHomeProps {
  /**
   * May be empty, as after a company read that failed with nothing shown before; the title then
   * falls back to APP_NAME.
   */
  companyName: string;
  /**
   * Drawn as chips in the order given. The chip key joins index and role, so a repeated role still
   * gets distinct keys, such as 0:WORKSHOP and 1:WORKSHOP.
   */
  roles: string[];
  jobs: ActiveOrder[];
  /**
   * Must return to false once the reload ends, since the list shows its spinner for as long as
   * this is true.
   */
  refreshing: boolean;
  onRefresh: () => void;
  onOpenJob: (job: ActiveOrder) => void;
  onOpenWorkshop: () => void;
  onOpenStaff: () => void;
  signOutAction: React.ReactNode;
}

/** A company employee's home: his roles, the pickup orders assigned to him, the workshop and staff. */
export function EmployeeHome(props: EmployeeHomeProps): React.JSX.Element {
  const { companyName, roles, jobs, refreshing, onRefresh } = props;
  const t = useTexts();
  // FlatList renders its header and footer even when there are no rows, so with no pickups the
  // text for an empty list appears between them and the workshop and staff cards stay reachable.
  return (
    <ScreenFrame style={styles.fill}>
      <AppHeader>
        <Appbar.Content title={companyName === "" ? APP_NAME : companyName} />
        {webRefreshAction(refreshing, onRefresh)}
        <LanguageAction />
        {props.signOutAction}
      </AppHeader>
      <FlatList
        contentContainerStyle={styles.list}
        refreshing={refreshing}
        onRefresh={onRefresh}
        ListHeaderComponent={
          <>
            <TileCard
              icon="badge-account-horizontal-outline"
              title={t("hub.employee")}
              subtitle={
                <View style={styles.chips}>
                  {roles.map((role, i) => (
                    <LabelChip key={`${i}:${role}`} label={role} />
                  ))}
                </View>
              }
            />
            <Text variant="titleSmall" style={styles.heading}>
              {t("hub.assigned")}
            </Text>
          </>
        }
        ListEmptyComponent={<Text style={styles.heading}>{t("hub.noAssigned")}</Text>}
        data={jobs}
        keyExtractor={(_, i) => `job${i}`}
        renderItem={({ item: job }) => (
          <EmployeeJobCard job={job} onPress={() => props.onOpenJob(job)} />
        )}
        ListFooterComponent={
          <>
            {hasRole(roles, "WORKSHOP") ? <WorkshopCard onPress={props.onOpenWorkshop} /> : null}
            {hasRole(roles, "COMPANY_ADMIN") ? <StaffCard onPress={props.onOpenStaff} /> : null}
          </>
        }
      />
    </ScreenFrame>
  );
}

/**
 * The chips wrap, so a user with many roles gets further rows instead of chips cut off at the
 * edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 8 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6, marginTop: 4 },
  heading: { marginHorizontal: 16, marginVertical: 8 },
});
