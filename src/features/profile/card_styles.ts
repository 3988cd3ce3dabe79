import { StyleSheet } from "react-native";

/** The setup screen's three cards share one frame. */
export const cardStyles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 8 },
  content: { gap: 8 },
});
