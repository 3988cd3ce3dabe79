import React from "react";
import { StyleSheet, View } from "react-native";
import { ActivityIndicator, Text, useTheme } from "react-native-paper";

import { APP_NAME } from "../../config";
import { headingLevel } from "../a11y/heading";
import { unseen } from "../a11y/unseen";

/**
 * The whole screen waiting, with no app bar yet: a progress indicator, and
 * the app's name as the page's heading, there for a screen reader only.
 */
export function FullScreenProgress(): React.JSX.Element {
  const theme = useTheme();
  return (
    <View role="main" style={[styles.centred, { backgroundColor: theme.colors.background }]}>
      <Text role="heading" {...headingLevel(1)} style={unseen}>
        {APP_NAME}
      </Text>
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: "center", justifyContent: "center" },
});
