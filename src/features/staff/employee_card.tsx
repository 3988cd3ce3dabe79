/*
 * Draws one employee as a card: a dot for presence, the texts with the role chips, and a pencil
 * that hands the same employee object back through onEditRoles. The card keeps no state of its
 * own; the record and the busy flag come from the parent on each render.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { Card, Text, useTheme } from "react-native-paper";

import type { Employee } from "@/records/employee";
import { useTexts } from "@/state/language_context";
import { LabelChip } from "@/ui/controls/chips";
import { IconAction } from "@/ui/controls/icon_action";
import { Unbroken } from "@/ui/controls/unbroken";

/**
 * A fixed green whatever the theme, while the offline dot takes the theme's outline colour.
 */
const ONLINE_COLOUR = "#2E7D32";

export interface EmployeeCardProps {
  employee: Employee;
  /**
   * While true the pencil is disabled, so no role dialog can be opened from the card.
   */
  busy: boolean;
  onEditRoles: (employee: Employee) => void;
}

/** One employee: online or not, name, phone, role codes, and the button that changes the roles. */
export function EmployeeCard({
  employee,
  busy,
  onEditRoles,
}: EmployeeCardProps): React.JSX.Element {
  const theme = useTheme();
  const t = useTexts();
  // Colour alone says nothing to a screen reader, so the same flag also picks the dot's label.
  const online = employee.isOnline;
  // Only null and undefined give the generic words; an empty string would be kept and drawn as an
  // empty title.
  const name = employee.fullName ?? t("staff.noName");
  // Role keys join index and code, so a code listed twice still gets two keys: "0:FIELD" and
  // "1:FIELD". A missing phone is drawn as an empty text.
  return (
    <Card style={styles.card}>
      <View role="group" accessibilityLabel={name} style={styles.row}>
        <View
          role="img"
          accessibilityLabel={online ? t("staff.online") : t("staff.offline")}
          style={[styles.dot, { backgroundColor: online ? ONLINE_COLOUR : theme.colors.outline }]}
        />
        <View style={styles.texts}>
          <Text variant="titleMedium">{name}</Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            <Unbroken>{employee.phone ?? ""}</Unbroken>
          </Text>
          <View style={styles.chips}>
            {employee.roles.map((role, i) => (
              <LabelChip key={`${i}:${role}`} label={role} />
            ))}
          </View>
        </View>
        <IconAction
          icon="pencil"
          label={t("staff.changeRoles")}
          disabled={busy}
          onPress={() => onEditRoles(employee)}
        />
      </View>
    </Card>
  );
}

/**
 * The texts take the width that the dot and the pencil leave, and the chips wrap inside it instead
 * of pushing the pencil out.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 16,
    paddingVertical: 12,
    paddingLeft: 16,
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  texts: { flex: 1, gap: 4 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
});
