import React from "react";
import { View } from "react-native";
import { Icon } from "react-native-paper";

/** An icon beside words that already say what it means: hidden from assistive technology. */
export function DecorativeIcon(props: {
  source: string;
  size?: number;
  color?: string;
}): React.JSX.Element {
  return (
    <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Icon source={props.source} size={props.size ?? 20} color={props.color} />
    </View>
  );
}
