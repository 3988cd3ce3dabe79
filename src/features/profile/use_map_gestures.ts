import { useRef } from "react";
import type { GestureResponderEvent, GestureResponderHandlers } from "react-native";

import { fromWorld, type LatLng, toWorld, type WorldPoint } from "./web_mercator";

// A point picked on the map is kept to a millionth of a degree (about 10 cm):
// the projection's rounding would otherwise reach the server as 41.31100000000001.
const roundedPick = ({ lat, lng }: LatLng): LatLng => ({
  lat: Math.round(lat * 1e6) / 1e6,
  lng: Math.round(lng * 1e6) / 1e6,
});

/** How far a press may wander and still count as a tap, in pixels. */
const TAP_SLOP = 6;

export interface MapSize {
  width: number;
  height: number;
}

interface Gesture {
  pageX: number;
  pageY: number;
  /** The map's middle, in world pixels, when the press began. */
  middle: WorldPoint;
  dragged: boolean;
}

/**
 * A tap moves the centre to the tapped point; a drag moves the map under
 * the fixed middle, the centre with it. The map keeps the press once it has
 * it, so the scrolling list around it does not take the drag away.
 */
export function useMapGestures(
  centre: LatLng,
  zoom: number,
  size: MapSize | undefined,
  onCentre: (centre: LatLng) => void,
): GestureResponderHandlers {
  const gesture = useRef<Gesture | undefined>(undefined);
  const begin = (e: GestureResponderEvent) => {
    const { pageX, pageY } = e.nativeEvent;
    gesture.current = { pageX, pageY, middle: toWorld(centre, zoom), dragged: false };
  };
  const move = (e: GestureResponderEvent) => {
    const g = gesture.current;
    if (g === undefined) return;
    const dx = e.nativeEvent.pageX - g.pageX;
    const dy = e.nativeEvent.pageY - g.pageY;
    if (!g.dragged && Math.hypot(dx, dy) < TAP_SLOP) return;
    g.dragged = true;
    onCentre(roundedPick(fromWorld({ x: g.middle.x - dx, y: g.middle.y - dy }, zoom)));
  };
  const end = (e: GestureResponderEvent) => {
    const g = gesture.current;
    gesture.current = undefined;
    if (g === undefined || g.dragged || size === undefined) return;
    const { locationX, locationY } = e.nativeEvent;
    const x = g.middle.x + locationX - size.width / 2;
    const y = g.middle.y + locationY - size.height / 2;
    onCentre(roundedPick(fromWorld({ x, y }, zoom)));
  };
  return {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: begin,
    onResponderMove: move,
    onResponderRelease: end,
    onResponderTerminate: () => {
      gesture.current = undefined;
    },
  };
}
