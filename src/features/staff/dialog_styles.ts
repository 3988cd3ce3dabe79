import { StyleSheet } from "react-native";

/** The staff dialogs' bodies: entries apart, a check's words close under their entry. */
export const dialogStyles = StyleSheet.create({
  body: { gap: 12 },
  // Close under its entry, as a field's helper text sits; the body's gap would set it apart.
  problem: { marginTop: -8 },
});
