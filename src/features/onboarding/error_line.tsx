import React from "react";
import { StyleSheet } from "react-native";
import { Text, useTheme } from "react-native-paper";

/** The last action's error in red, under the form or the checklist; nothing while there is none. */
export function ErrorLine({ error }: { error: string | undefined }): React.JSX.Element | null {
  const theme = useTheme();
  if (error === undefined) return null;
  return <Text style={[styles.error, { color: theme.colors.error }]}>{error}</Text>;
}

const styles = StyleSheet.create({
  error: { marginHorizontal: 16, marginVertical: 8 },
});
