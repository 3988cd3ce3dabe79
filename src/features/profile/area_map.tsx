import React, { useState } from "react";
import {
  Image,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from "react-native";
import { Text, useTheme } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { MAP_ATTRIBUTION, MAP_TILE_URL, tileUrl } from "./map_source";
import { type MapSize, useMapGestures } from "./use_map_gestures";
import { type LatLng, metresPerPixel, TILE_SIZE, tilesAround, zoomToFit } from "./web_mercator";

export interface AreaMapProps {
  centre: LatLng;
  radiusM: number;
  onCentre: (centre: LatLng) => void;
}

const MAP_HEIGHT = 220;

// A finger's drag on the web moves the map, not the page round it; on phones
// the map holds the press already. React Native's style type lacks the key.
const webTouch: ViewStyle & { touchAction?: "none" } =
  Platform.OS === "web" ? { touchAction: "none" } : {};
const DOT = 10;

/**
 * The work area on raster tiles: the centre in the middle, the radius as a
 * circle round it, zoomed so the circle fits. Tiles that do not come leave
 * the plain background, the circle still drawn over it.
 */
export function AreaMap({ centre, radiusM, onCentre }: AreaMapProps): React.JSX.Element {
  const theme = useTheme();
  const t = useTexts();
  const [size, setSize] = useState<MapSize | undefined>(undefined);
  const zoom =
    size === undefined ? 10 : zoomToFit(centre.lat, radiusM, Math.min(size.width, size.height));
  const gestures = useMapGestures(centre, zoom, size, onCentre);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s?.width === width && s.height === height ? s : { width, height }));
  };
  const ink = theme.colors.primary;
  return (
    <View
      accessible
      role="img"
      aria-label={t("profile.map")}
      onLayout={onLayout}
      style={[styles.map, webTouch, { backgroundColor: theme.colors.surfaceVariant }]}
      {...gestures}
    >
      {size === undefined ? null : (
        // Nothing inside takes the press, so its point is read against the map itself.
        <View pointerEvents="none" aria-hidden style={StyleSheet.absoluteFill}>
          {tilesAround(centre, zoom, size.width, size.height).map((tile) => (
            <Image
              key={`${tile.z}/${tile.left}/${tile.top}`}
              source={{ uri: tileUrl(MAP_TILE_URL, tile.z, tile.x, tile.y) }}
              style={[styles.tile, { left: tile.left, top: tile.top }]}
            />
          ))}
          <Circle size={size} radius={radiusM / metresPerPixel(centre.lat, zoom)} ink={ink} />
        </View>
      )}
      <View pointerEvents="none" style={[styles.credit, { backgroundColor: theme.colors.surface }]}>
        <Text variant="labelSmall" style={{ color: theme.colors.onSurface }}>
          {MAP_ATTRIBUTION}
        </Text>
      </View>
    </View>
  );
}

function Circle({ size, radius, ink }: { size: MapSize; radius: number; ink: string }) {
  const x = size.width / 2;
  const y = size.height / 2;
  const round = { left: x - radius, top: y - radius, width: 2 * radius, height: 2 * radius };
  return (
    <>
      <View
        style={[styles.ring, round, { borderRadius: radius, backgroundColor: ink }, styles.fill]}
      />
      <View style={[styles.ring, round, { borderRadius: radius, borderColor: ink }]} />
      <View style={[styles.dot, { left: x - DOT / 2, top: y - DOT / 2, backgroundColor: ink }]} />
    </>
  );
}

const styles = StyleSheet.create({
  map: { height: MAP_HEIGHT, overflow: "hidden", borderRadius: 12 },
  tile: { position: "absolute", width: TILE_SIZE, height: TILE_SIZE },
  ring: { position: "absolute", borderWidth: 2, borderColor: "transparent" },
  fill: { opacity: 0.15 },
  dot: { position: "absolute", width: DOT, height: DOT, borderRadius: DOT / 2 },
  credit: {
    position: "absolute",
    right: 0,
    bottom: 0,
    paddingHorizontal: 4,
    borderTopLeftRadius: 4,
  },
});
