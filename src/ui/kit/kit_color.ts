import { processColor } from "react-native";

/**
 * The colour arithmetic the kit's components do, in place of the general
 * colour package it imports (with every colour model's conversions and the
 * table of colour names): metro.config.js and jest.config.js resolve the
 * kit's "color" here. It gives the same results as that package for what
 * the kit calls: alpha, fade, lighten, darken, mix, isLight, isDark, rgb,
 * string and hex; a test holds the two side by side.
 */
type Channels = [number, number, number];
type Model = "rgb" | "hsl";

const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));
const RGB_FUNCTION =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

/** Channels 0–255 and alpha 0–1 of a CSS colour, written out exactly where the text allows. */
function parse(text: string): { rgb: Channels; alpha: number } {
  const hex = /^#([a-f0-9]{3,4}|[a-f0-9]{6}|[a-f0-9]{8})$/i.exec(text)?.[1];
  if (hex !== undefined) {
    const digits = hex.length <= 4 ? [...hex].map((d) => d + d) : hex.match(/../g)!;
    const [r, g, b, a] = digits.map((d) => parseInt(d, 16));
    return { rgb: [r, g, b], alpha: a === undefined ? 1 : a / 255 };
  }
  const fn = RGB_FUNCTION.exec(text);
  if (fn !== null) {
    const [r, g, b] = [fn[1], fn[2], fn[3]].map((v) => clamp(parseInt(v, 10), 0, 255));
    const alpha = fn[4] === undefined ? 1 : parseFloat(fn[4]) * (fn[5] ? 0.01 : 1);
    return { rgb: [r, g, b], alpha: clamp(alpha, 0, 1) };
  }
  // Names and the other notations, through the platform's own colour parser (0xAARRGGBB).
  const argb = processColor(text);
  if (typeof argb !== "number") throw new Error(`Unable to parse color from string: ${text}`);
  const n = argb >>> 0;
  return { rgb: [(n >>> 16) & 255, (n >>> 8) & 255, n & 255], alpha: (n >>> 24) / 255 };
}

function rgbToHsl([r255, g255, b255]: Channels): Channels {
  const [r, g, b] = [r255 / 255, g255 / 255, b255 / 255];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([h360, s100, l100]: Channels): Channels {
  const [h, s, l] = [h360 / 360, s100 / 100, l100 / 100];
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (i: number) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let v: number;
    if (6 * t3 < 1) v = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) v = t2;
    else if (3 * t3 < 2) v = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else v = t1;
    return v * 255;
  };
  return [channel(0), channel(1), channel(2)];
}

const roundTo = (v: number, places: number) => Number(v.toFixed(places));
const hexDouble = (v: number) => {
  const s = Math.round(v).toString(16).toUpperCase();
  return s.length < 2 ? `0${s}` : s;
};

export class KitColor {
  private constructor(
    private readonly model: Model,
    private readonly channels: Channels,
    private readonly valpha: number,
  ) {}

  /** A colour of the model, kept within the model's ranges as the colour package keeps it. */
  static of(model: Model, [a, b, c]: Channels, alpha: number): KitColor {
    const channels: Channels =
      model === "rgb"
        ? [clamp(a, 0, 255), clamp(b, 0, 255), clamp(c, 0, 255)]
        : [((a % 360) + 360) % 360, clamp(b, 0, 100), clamp(c, 0, 100)];
    return new KitColor(model, channels, clamp(alpha, 0, 1));
  }

  rgb(): KitColor {
    if (this.model === "rgb") return KitColor.of("rgb", this.channels, this.valpha);
    return KitColor.of("rgb", hslToRgb(this.channels), this.valpha);
  }

  private hsl(): KitColor {
    if (this.model === "hsl") return KitColor.of("hsl", this.channels, this.valpha);
    return KitColor.of("hsl", rgbToHsl(this.channels), this.valpha);
  }

  alpha(): number;
  alpha(value: number): KitColor;
  alpha(value?: number): number | KitColor {
    if (value === undefined) return this.valpha;
    return KitColor.of(this.model, this.channels, value);
  }

  fade(ratio: number): KitColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  // The colour package changes the lightness in place, past the model's ranges.
  lighten(ratio: number): KitColor {
    const [h, s, l] = this.hsl().channels;
    return new KitColor("hsl", [h, s, l + l * ratio], this.valpha);
  }

  darken(ratio: number): KitColor {
    const [h, s, l] = this.hsl().channels;
    return new KitColor("hsl", [h, s, l - l * ratio], this.valpha);
  }

  /** Sass's mix: `weight` of the other colour, the rest of this one. */
  mix(other: KitColor, weight = 0.5): KitColor {
    const one = other.rgb();
    const two = this.rgb();
    const w = 2 * weight - 1;
    const a = one.valpha - two.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const [r1, g1, b1] = one.channels;
    const [r2, g2, b2] = two.channels;
    return KitColor.of(
      "rgb",
      [w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2],
      one.valpha * weight + two.valpha * (1 - weight),
    );
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const rounded = KitColor.of(this.model, this.channels.map((v) => roundTo(v, 1)) as Channels, 1);
    const [a, b, c] = rounded.channels;
    const alpha = this.valpha;
    if (this.model === "rgb") {
      const [r, g, bl] = [a, b, c].map((v) => Math.round(v));
      return alpha === 1 ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${alpha})`;
    }
    return alpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`;
  }

  hex(): string {
    const [r, g, b] = this.rgb().channels.map((v) => roundTo(v, 0));
    return `#${hexDouble(r)}${hexDouble(g)}${hexDouble(b)}`;
  }
}

export default function color(input?: string | KitColor | null): KitColor {
  if (input === undefined || input === null) return KitColor.of("rgb", [0, 0, 0], 1);
  if (input instanceof KitColor) return input;
  const { rgb, alpha } = parse(input);
  return KitColor.of("rgb", rgb, alpha);
}
