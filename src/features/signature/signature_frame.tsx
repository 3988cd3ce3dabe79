import { useNavigation } from "@react-navigation/native";
import React, { useRef, useState } from "react";
import { type LayoutChangeEvent, StyleSheet, View } from "react-native";
import { Appbar, Button, Text, useTheme } from "react-native-paper";

import { BackAction } from "@/ui/frame/back_action";
import { hiddenIcon } from "@/ui/kit/icons";
import { useMounted } from "@/hooks/mounted";
import { tallButton } from "@/ui/controls/touch_target";
import type { Point, Stroke } from "./strokes";
import { AppHeader } from "@/ui/frame/app_header";
import { BannerPlacedElsewhere, OverlaidOfflineBanner } from "@/ui/frame/offline_banner";
import { ScreenFrame } from "@/ui/frame/screen_body";
import { useTexts } from "@/state/language_context";

/** What each platform's drawing surface is given. */
export interface SurfaceProps {
  /** The surface's accessible name: the screen's title. */
  label: string;
  /** The strokes drawn so far: a new list with every change. */
  strokes: readonly Stroke[];
  /** A one-finger drag began at this point. */
  onStart: (p: Point) => void;
  /** That drag moved to this point. */
  onMove: (p: Point) => void;
}

/** What the signature screen is opened with, on every platform. */
export interface SignaturePadScreenProps {
  title: string;
  /** Receives the PNG bytes of the confirmed signature once; the caller closes the screen. */
  onResult: (png: Uint8Array) => void;
}

export interface SignatureFrameProps extends SignaturePadScreenProps {
  surface: React.ComponentType<SurfaceProps>;
  /** The PNG of the strokes on a white image of this size in pixels. */
  encode: (strokes: readonly Stroke[], width: number, height: number) => Promise<Uint8Array>;
}

/**
 * The signature screen around a platform's drawing surface: the hint, the
 * framed area, t("signature.clear") and t("signature.confirm"), and the image made on confirming.
 */
export function SignatureFrame(props: SignatureFrameProps): React.JSX.Element {
  const { title, surface: Surface, encode, onResult } = props;
  const theme = useTheme();
  const t = useTexts();
  const navigation = useNavigation();
  const mounted = useMounted();
  const [strokes, setStrokes] = useState<readonly Stroke[]>([]);
  const outerSize = useRef({ width: 0, height: 0 });
  const confirming = useRef(false);

  const empty = !strokes.some((s) => s.length >= 2);

  const start = (p: Point) => setStrokes((before) => [...before, [p]]);
  const move = (p: Point) =>
    setStrokes((before) => {
      const last = before[before.length - 1];
      return last === undefined ? before : [...before.slice(0, -1), [...last, p]];
    });
  const clear = () => setStrokes([]);

  const confirm = async () => {
    // A second tap while the image is made would close the screen twice.
    if (confirming.current) return;
    confirming.current = true;
    try {
      const { width, height } = outerSize.current;
      const png = await encode(strokes, Math.round(width), Math.round(height));
      if (mounted.current) onResult(png);
    } finally {
      confirming.current = false;
    }
  };

  const onOuterLayout = (e: LayoutChangeEvent) => {
    outerSize.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
  };

  return (
    // The app bar shows no banner of its own: it lies over the hint, so the drawing area keeps its size.
    <BannerPlacedElsewhere>
      <ScreenFrame style={[styles.fill, { backgroundColor: theme.colors.background }]}>
        <AppHeader>
          <BackAction onPress={() => navigation.goBack()} />
          <Appbar.Content title={title} />
        </AppHeader>
        <View>
          <Text variant="bodySmall" style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>
            {t("signature.hint")}
          </Text>
          <OverlaidOfflineBanner />
        </View>
        <View style={styles.outer} onLayout={onOuterLayout}>
          <View
            style={[
              styles.box,
              { borderColor: theme.colors.outline, borderRadius: theme.roundness * 3 },
            ]}
          >
            <Surface label={title} strokes={strokes} onStart={start} onMove={move} />
          </View>
        </View>
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            icon={hiddenIcon("refresh")}
            style={styles.button}
            contentStyle={tallButton}
            disabled={empty}
            aria-disabled={empty}
            onPress={clear}
          >
            {t("signature.clear")}
          </Button>
          <Button
            mode="contained"
            icon={hiddenIcon("check")}
            style={styles.button}
            contentStyle={tallButton}
            disabled={empty}
            aria-disabled={empty}
            onPress={() => void confirm()}
          >
            {t("signature.confirm")}
          </Button>
        </View>
      </ScreenFrame>
    </BannerPlacedElsewhere>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hint: { marginHorizontal: 16, marginVertical: 8 },
  outer: { flex: 1, paddingHorizontal: 12 },
  box: { flex: 1, backgroundColor: "#FFFFFF", borderWidth: 1, overflow: "hidden" },
  buttons: { flexDirection: "row", gap: 12, padding: 12 },
  button: { flex: 1 },
});
