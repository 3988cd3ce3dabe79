import { useNavigation } from "@react-navigation/native";
import React from "react";
import { StyleSheet, View } from "react-native";
import { Appbar, Text, useTheme } from "react-native-paper";

import { BackAction } from "@/ui/frame/back_action";
import { SignatureButtons } from "./signature_buttons";
import type { Point, Stroke } from "./strokes";
import { useSignature } from "./use_signature";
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
  /** What the client signs for, shown above the pad. */
  summary?: string;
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
 * framed area, the clear and confirm buttons, and the image made on confirming.
 */
export function SignatureFrame(props: SignatureFrameProps): React.JSX.Element {
  const { title, surface: Surface } = props;
  const theme = useTheme();
  const t = useTexts();
  const navigation = useNavigation();
  const signature = useSignature(props.encode, props.onResult);

  return (
    // The app bar shows no banner of its own: it lies over the hint, so the drawing area keeps its size.
    <BannerPlacedElsewhere>
      <ScreenFrame style={[styles.fill, { backgroundColor: theme.colors.background }]}>
        <AppHeader>
          <BackAction onPress={() => navigation.goBack()} />
          <Appbar.Content title={title} />
        </AppHeader>
        <View>
          {props.summary === undefined ? null : (
            <Text variant="titleSmall" style={styles.summary}>
              {props.summary}
            </Text>
          )}
          <Text variant="bodySmall" style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>
            {t("signature.hint")}
          </Text>
          <OverlaidOfflineBanner />
        </View>
        <View style={styles.outer} onLayout={signature.onOuterLayout}>
          <View
            style={[
              styles.box,
              { borderColor: theme.colors.outline, borderRadius: theme.roundness * 3 },
            ]}
          >
            <Surface
              label={title}
              strokes={signature.strokes}
              onStart={signature.start}
              onMove={signature.move}
            />
          </View>
        </View>
        <SignatureButtons
          empty={signature.empty}
          onClear={signature.clear}
          onConfirm={() => void signature.confirm()}
        />
      </ScreenFrame>
    </BannerPlacedElsewhere>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  summary: { marginHorizontal: 16, marginTop: 8 },
  hint: { marginHorizontal: 16, marginVertical: 8 },
  outer: { flex: 1, paddingHorizontal: 12 },
  box: { flex: 1, backgroundColor: "#FFFFFF", borderWidth: 1, overflow: "hidden" },
});
