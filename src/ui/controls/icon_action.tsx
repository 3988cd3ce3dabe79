import React, { useEffect, useRef, useState } from "react";
import {
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from "react-native";
import { IconButton, Portal, Text, useTheme } from "react-native-paper";

import { hiddenIcon } from "../kit/icons";
import { TOUCH_TARGET } from "./touch_target";

export interface IconActionProps {
  /** A Material Community icon name. */
  icon: string;
  /** The button's name, shown as its tooltip. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Filled, for the one main action of a row (sending a message). */
  contained?: boolean;
}

/** How long a tooltip stays after the finger that long-pressed lifts, as Material has it. */
const LINGER_MS = 1500;
const GAP = 8;
const EDGE = 8;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A button that is only an icon, named by its tooltip, which it also shows
 * as Material does: on a long press on a phone (the press then does nothing
 * else), on hover and keyboard focus on the web. The tooltip is drawn here,
 * not by the kit's own tooltip, whose pressable around the button would be a
 * second focus stop; it is hidden from assistive technology, which already
 * has the same words as the button's name.
 */
export function IconAction(props: IconActionProps): React.JSX.Element {
  const { icon, label, onPress, disabled = false, contained = false } = props;
  const anchor = useRef<View>(null);
  const [shown, setShown] = useState(false);
  const [box, setBox] = useState<Box | undefined>(undefined);
  const linger = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(linger.current), []);

  const show = () => {
    clearTimeout(linger.current);
    setShown(true);
    anchor.current?.measureInWindow((x, y, width, height) => setBox({ x, y, width, height }));
  };
  const hide = () => {
    clearTimeout(linger.current);
    setShown(false);
  };
  const hideSoon = () => {
    clearTimeout(linger.current);
    linger.current = setTimeout(() => setShown(false), LINGER_MS);
  };

  return (
    <>
      <View ref={anchor} collapsable={false}>
        <IconButton
          icon={hiddenIcon(icon)}
          mode={contained ? "contained" : undefined}
          accessibilityLabel={label}
          disabled={disabled}
          aria-disabled={disabled}
          style={webTarget}
          onPress={() => {
            hide();
            onPress();
          }}
          onLongPress={show}
          onPressOut={() => {
            if (Platform.OS !== "web") hideSoon();
          }}
          onHoverIn={show}
          onHoverOut={hide}
          onFocus={Platform.OS === "web" ? show : undefined}
          onBlur={Platform.OS === "web" ? hide : undefined}
        />
      </View>
      {shown ? <Tooltip text={label} anchor={box} /> : null}
    </>
  );
}

/**
 * The tooltip under its button (over it when there is no room below), kept
 * inside the window; unseen until both its button and itself are measured.
 */
function Tooltip({ text, anchor }: { text: string; anchor: Box | undefined }): React.JSX.Element {
  const theme = useTheme();
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };
  let place: { left: number; top: number; opacity: number } = { left: 0, top: 0, opacity: 0 };
  if (anchor !== undefined && size !== undefined) {
    const centred = anchor.x + anchor.width / 2 - size.width / 2;
    const below = anchor.y + anchor.height + GAP;
    place = {
      left: Math.max(EDGE, Math.min(centred, window.width - size.width - EDGE)),
      top:
        below + size.height <= window.height ? below : Math.max(EDGE, anchor.y - GAP - size.height),
      opacity: 1,
    };
  }
  return (
    <Portal>
      <View
        aria-hidden
        pointerEvents="none"
        onLayout={onLayout}
        style={[
          styles.tooltip,
          { backgroundColor: theme.colors.inverseSurface, borderRadius: theme.roundness },
          place,
        ]}
      >
        <Text variant="bodySmall" style={{ color: theme.colors.inverseOnSurface }}>
          {text}
        </Text>
      </View>
    </Portal>
  );
}

// Phones reach the kit's hit slop around its 40 dp button; the web has no
// hit slop, so there the button itself is a whole touch target.
const webTarget =
  Platform.OS === "web"
    ? { width: TOUCH_TARGET, height: TOUCH_TARGET, borderRadius: TOUCH_TARGET / 2, margin: 2 }
    : undefined;

const styles = StyleSheet.create({
  tooltip: {
    position: "absolute",
    maxWidth: 240,
    minHeight: 24,
    justifyContent: "center",
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
