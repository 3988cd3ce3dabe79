import React from "react";
import { StyleSheet, View } from "react-native";
import { Badge, Card, Text, TouchableRipple, useTheme } from "react-native-paper";

import { DecorativeIcon } from "../kit/icons";
import { unseen } from "../a11y/unseen";

export interface TileCardProps {
  /** A Material Community icon name; it decorates, so assistive technology skips it. */
  icon: string;
  iconColor?: string;
  /** A count drawn on the icon when above 0, and the words a screen reader says for it after the texts. */
  badge?: { count: number; label: string };
  title: string;
  /** One line of text, or a row of pieces such as chips. */
  subtitle?: React.ReactNode;
  subtitleColor?: string;
  /** The card's colour; the theme's plain card colour when absent. */
  background?: string;
  /**
   * Makes the whole card one button that ends in a chevron. Its name is read
   * from its texts, the title first, so nothing inside it may be a control.
   */
  onPress?: () => void;
  /** Controls of its own at the end of a card without `onPress` (marks, icon buttons). */
  trailing?: React.ReactNode;
  /**
   * Names the card for a screen reader in place of its texts; it must begin
   * with the title. A card with `trailing` is named by its title when absent.
   */
  accessibilityLabel?: string;
}

/**
 * A card with a leading icon, a title and a subtitle: the menu entries, order
 * rows and status cards of the hub and the onboarding.
 */
export function TileCard(props: TileCardProps): React.JSX.Element {
  const { icon, iconColor, badge, title, subtitle, subtitleColor, background, onPress, trailing } =
    props;
  const theme = useTheme();
  const row = (
    <View style={styles.row}>
      <DecorativeIcon source={icon} size={24} color={iconColor ?? theme.colors.onSurfaceVariant} />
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
        <DecorativeIcon source="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
      ) : null}
      {/* Drawn on the icon but last in the card, so its words follow the texts in the card's name. */}
      {badge !== undefined && badge.count > 0 ? (
        <>
          <View aria-hidden style={styles.badge}>
            <Badge size={18}>{badge.count}</Badge>
          </View>
          <Text style={unseen}>{badge.label}</Text>
        </>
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
          role="button"
          accessibilityLabel={props.accessibilityLabel}
          onPress={onPress}
        >
          {row}
        </TouchableRipple>
      </Card>
    );
  }
  if (trailing !== undefined || props.accessibilityLabel !== undefined) {
    return (
      <Card style={style}>
        {/* A named group, not one element, so the controls inside stay reachable. */}
        <View role="group" accessibilityLabel={props.accessibilityLabel ?? title}>
          {row}
        </View>
      </Card>
    );
  }
  return (
    <Card style={style}>
      {/* One element on a phone's screen reader, read from its texts. */}
      <View accessible>{row}</View>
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
  // The icon's top right corner: it stands 16 from the start, 24 square, centred in the row.
  badge: { position: "absolute", left: 30, top: "50%", marginTop: -21 },
});
