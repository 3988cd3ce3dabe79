import { playSound } from "@/platform/sound";
import chime from "./offer_alert.wav";

/** The new-offer chime (written by scripts/make_alert_sound.ts). */
export function playOfferChime(): void {
  playSound(chime);
}
