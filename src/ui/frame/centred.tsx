import React from "react";
import { StyleSheet, View } from "react-native";
import { ActivityIndicator, Text } from "react-native-paper";

/** Fills what is left of the body and puts its content in the middle. */
function Centred({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.centred}>{children}</View>;
}

/** A body still waiting for its first answer. */
export function CentredProgress(): React.JSX.Element {
  return (
    <Centred>
      <ActivityIndicator size="large" />
    </Centred>
  );
}

/** A body that has only words to show: nothing there yet, or why it could not load. */
export function CentredText({
  text,
  variant,
}: {
  text: string;
  variant?: "bodyLarge";
}): React.JSX.Element {
  return (
    <Centred>
      <Text variant={variant} style={styles.text}>
        {text}
      </Text>
    </Centred>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  text: { textAlign: "center" },
});
