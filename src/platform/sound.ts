import { type AudioPlayer, createAudioPlayer, setAudioModeAsync } from "expo-audio";

const players = new Map<number, AudioPlayer>();
let modeSet = false;

/**
 * Plays a short bundled sound from its start. The phone's silent mode (the
 * iPhone's switch, Android's silent and vibrate modes) keeps it quiet, and
 * other apps' audio is lowered for it rather than stopped. A device that
 * cannot play stays quiet, in silence.
 */
export function playSound(asset: number): void {
  try {
    if (!modeSet) {
      modeSet = true;
      setAudioModeAsync({ playsInSilentMode: false, interruptionMode: "duckOthers" }).catch(
        () => undefined,
      );
    }
    let player = players.get(asset);
    if (player === undefined) {
      player = createAudioPlayer(asset);
      players.set(asset, player);
    }
    const started = player;
    // A player that has played to its end stays there until it is sent back.
    started.seekTo(0).then(
      () => started.play(),
      () => started.play(),
    );
  } catch {
    // No audio on this device.
  }
}
