import { StyleSheet } from "react-native";

/** Out of sight and out of the layout, still read by screen readers. */
export const unseen = StyleSheet.create({
  unseen: { position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0 },
}).unseen;
