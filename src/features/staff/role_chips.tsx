import React from "react";
import { StyleSheet, View } from "react-native";

import { ToggleChip } from "@/ui/controls/chips";
import { ROLES } from "@/records/roles";
import { toggled } from "./dialog_state";

/** The three role codes as filter chips, FIELD first; codes outside the three have no chip but stay in the set. */
export function RoleChips(props: {
  codes: string[];
  onChange: (next: string[]) => void;
}): React.JSX.Element {
  const { codes, onChange } = props;
  return (
    <View style={styles.chips}>
      {ROLES.map((code) => (
        <ToggleChip
          key={code}
          label={code}
          selected={codes.includes(code)}
          onPress={() => onChange(toggled(codes, code))}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
});
