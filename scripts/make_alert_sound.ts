// Writes src/features/offers/offer_alert.wav: the short two-note chime a new offer
// rings with, synthesised here so the app ships a sound of its own. Run with
// `npm run make:alert-sound` after changing the notes.
import { writeFileSync } from "node:fs";
import { join } from "node:path";

export const ALERT_SOUND = join(__dirname, "..", "src/features/offers/offer_alert.wav");

const SAMPLE_RATE = 22_050;
const PEAK = 0.6;

/** One note: when it starts and how long it rings (seconds), its pitch (Hz). */
interface Note {
  at: number;
  length: number;
  hz: number;
}

// A rising major third (C6, then E6): it reads as "something arrived", not as an error.
const NOTES: readonly Note[] = [
  { at: 0, length: 0.16, hz: 1046.5 },
  { at: 0.15, length: 0.3, hz: 1318.5 },
];
const LENGTH_S = 0.46;

/** A note's level at `t` seconds into it: a 5 ms rise against clicks, then a bell's decay. */
function envelope(t: number, length: number): number {
  if (t < 0 || t >= length) return 0;
  const rise = Math.min(1, t / 0.005);
  const fall = Math.min(1, (length - t) / 0.01);
  return rise * fall * Math.exp((-5 * t) / length);
}

/** The chime as 16-bit mono PCM samples. */
function samples(): Int16Array {
  const count = Math.round(LENGTH_S * SAMPLE_RATE);
  const out = new Int16Array(count);
  for (let i = 0; i < count; i++) {
    const t = i / SAMPLE_RATE;
    let level = 0;
    for (const note of NOTES) {
      const local = t - note.at;
      const gain = envelope(local, note.length);
      if (gain === 0) continue;
      // A quiet octave above gives the tone a bell's edge on small speakers.
      const phase = 2 * Math.PI * note.hz * local;
      level += gain * (Math.sin(phase) + 0.25 * Math.sin(2 * phase));
    }
    out[i] = Math.round(Math.max(-1, Math.min(1, level * PEAK)) * 32_767);
  }
  return out;
}

/** The chime as a RIFF WAVE file. */
export function alertSoundWav(): Buffer {
  const pcm = samples();
  const data = pcm.length * 2;
  const file = Buffer.alloc(44 + data);
  file.write("RIFF", 0, "ascii");
  file.writeUInt32LE(36 + data, 4);
  file.write("WAVE", 8, "ascii");
  file.write("fmt ", 12, "ascii");
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20); // PCM
  file.writeUInt16LE(1, 22); // mono
  file.writeUInt32LE(SAMPLE_RATE, 24);
  file.writeUInt32LE(SAMPLE_RATE * 2, 28);
  file.writeUInt16LE(2, 32);
  file.writeUInt16LE(16, 34);
  file.write("data", 36, "ascii");
  file.writeUInt32LE(data, 40);
  pcm.forEach((sample, i) => file.writeInt16LE(sample, 44 + i * 2));
  return file;
}

if (require.main === module) writeFileSync(ALERT_SOUND, alertSoundWav());
