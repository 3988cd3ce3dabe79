import React from "react";
import { Text } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { FieldProblem } from "@/ui/controls/field_problem";
import { dialogStyles } from "./dialog_styles";
import { RoleChips } from "./role_chips";

export interface RolesEntryProps {
  roles: string[];
  /** The set was found empty on confirming: said under the chips until they change. */
  problem: boolean;
  onChange: (roles: string[]) => void;
}

/** A dialog's role entry: its heading, the chips and the check's words, as siblings of the dialog's other entries. */
export function RolesEntry({ roles, problem, onChange }: RolesEntryProps): React.JSX.Element {
  const t = useTexts();
  return (
    <>
      <Text>{t("staff.roles")}</Text>
      <RoleChips codes={roles} onChange={onChange} />
      <FieldProblem shown={problem} text={t("staff.rolesProblem")} style={dialogStyles.problem} />
    </>
  );
}
