import React from "react";
import { View } from "react-native";
import { Icon, type IconButtonProps } from "react-native-paper";

/** What the kit's controls take as an icon: a glyph name or a drawing function. */
export type IconSource = IconButtonProps["icon"];

export interface DecorativeIconProps {
  /** A Material Community icon name. */
  source: string;
  size?: number;
  color?: string;
}

/**
 * A glyph that only decorates: hidden from assistive technology, because its
 * meaning is in the words next to it or in the name of the control it sits in.
 * The kit draws its glyphs as images without a name on the web.
 */
export function DecorativeIcon({
  source,
  size = 20,
  color,
}: DecorativeIconProps): React.JSX.Element {
  return (
    <View aria-hidden>
      <Icon source={source} size={size} color={color} />
    </View>
  );
}

// One drawing function per name: the kit cross-fades an icon button whenever
// its icon changes identity, so a fresh function on every render would flicker.
const hidden = new Map<string, IconSource>();

/**
 * The icon of a kit control (icon button, app bar action, button, chip) that
 * is named by its own label, drawn hidden from assistive technology.
 */
export function hiddenIcon(name: string): IconSource {
  let source = hidden.get(name);
  if (source === undefined) {
    source = ({ size, color }: { size: number; color: string }) => (
      <DecorativeIcon source={name} size={size} color={color} />
    );
    hidden.set(name, source);
  }
  return source;
}
