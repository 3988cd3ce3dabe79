import React from "react";
import { StyleSheet, View } from "react-native";
import { Card, Icon, Text, TouchableRipple, useTheme } from "react-native-paper";

export interface TileCardProps {
  /** A Material Community icon name. */
  icon: string;
  iconColor?: string;
  title: string;
  /** One line of text, or a row of pieces such as chips. */
  subtitle?: React.ReactNode;
  subtitleColor?: string;
  /** The card's colour; the theme's plain card colour when absent. */
  background?: string;
  /** Makes the whole card a button that ends in a chevron. */
  onPress?: () => void;
  /** Controls of its own at the end of the card (marks, icon buttons). */
  trailing?: React.ReactNode;
  /** What a screen reader says for the card; the title and a text subtitle when absent. */
  accessibilityLabel?: string;
}

/**
 * A card with a leading icon, a title and a subtitle: the menu entries, order
 * rows and status cards of the hub and the onboarding.
 */
export function TileCard(props: TileCardProps): React.JSX.Element {
  const { icon, iconColor, title, subtitle, subtitleColor, background, onPress, trailing } = props;
  const theme = useTheme();
  const label =
    props.accessibilityLabel ??
    (typeof subtitle === "string" && subtitle !== "" ? `${title}, ${subtitle}` : title);
  const row = (
    <View style={styles.row}>
      <Icon source={icon} size={24} color={iconColor ?? theme.colors.onSurfaceVariant} />
      <View style={styles.texts}>
        <Text variant="titleMedium">{title}</Text>
        {typeof subtitle === "string" ? (
          <Text
            variant="bodyMedium"
            style={{ color: subtitleColor ?? theme.colors.onSurfaceVariant }}
          >
            {subtitle}
          </Text>
        ) : (
          subtitle
        )}
      </View>
      {trailing}
      {onPress ? (
        <Icon source="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
      ) : null}
    </View>
  );
  const style = [styles.card, background ? { backgroundColor: background } : null];
  const clip = [styles.clip, { borderRadius: theme.roundness * 3 }];
  if (onPress) {
    return (
      <Card style={style}>
        <TouchableRipple
          style={clip}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
        >
          {row}
        </TouchableRipple>
      </Card>
    );
  }
  return (
    <Card style={style}>
      {trailing ? (
        // Not one accessible element, so the controls inside stay reachable.
        <View role="group" accessibilityLabel={label}>
          {row}
        </View>
      ) : (
        <View accessible accessibilityRole="summary" accessibilityLabel={label}>
          {row}
        </View>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6 },
  // Keeps the press ripple inside the rounded corners without clipping the card's shadow.
  clip: { overflow: "hidden" },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 16,
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 12,
  },
  texts: { flex: 1, gap: 2 },
});
