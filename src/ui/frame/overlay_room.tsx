import React, { useContext, useSyncExternalStore } from "react";
import { View } from "react-native";

/**
 * The height a card laid over every screen right under the app bar takes
 * now (the new-offer card): every app bar keeps that room under it, so the
 * card covers none of a screen's own controls.
 */
export class OverlayRoom {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  get height(): number {
    return this.value;
  }

  set(height: number): void {
    if (height === this.value) return;
    this.value = height;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

const RoomContext = React.createContext<OverlayRoom | undefined>(undefined);

export function OverlayRoomProvider({
  room,
  children,
}: {
  room: OverlayRoom;
  children: React.ReactNode;
}): React.JSX.Element {
  return <RoomContext.Provider value={room}>{children}</RoomContext.Provider>;
}

export function useOverlayRoom(): OverlayRoom | undefined {
  return useContext(RoomContext);
}

const noRoom = () => () => undefined;

/** The room kept under an app bar for the card over it: nothing while no card shows. */
export function OverlayRoomSpacer(): React.JSX.Element | null {
  const room = useOverlayRoom();
  const height = useSyncExternalStore(room?.subscribe ?? noRoom, () => room?.height ?? 0);
  return height > 0 ? <View style={{ height }} /> : null;
}
