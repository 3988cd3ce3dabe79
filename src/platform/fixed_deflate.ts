// The zlib format (RFC 1950) over one deflate block (RFC 1951) of the fixed
// Huffman codes, its matches found greedily through a hash of three bytes.
// The phones have no compressor of their own, and what they compress is a
// signature's PNG rows: long runs of one colour, where matches of the
// longest length carry nearly all the bytes and a tuned code table would add
// little. A general compressor costs the phones' bundle many times this.

const WINDOW = 32_768;
const MIN_MATCH = 3;
const MAX_MATCH = 258;
const HASH_SIZE = 1 << 15;
/** Earlier places of the same three bytes tried per position, newest first. */
const CHAIN = 16;

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131,
  163, 195, 227, 258,
];
const LENGTH_EXTRA = [
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
];
const DISTANCE_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049,
  3073, 4097, 6145, 8193, 12289, 16385, 24577,
];
const DISTANCE_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];

const reversed = (code: number, bits: number): number => {
  let out = 0;
  for (let i = 0; i < bits; i++) out = (out << 1) | ((code >> i) & 1);
  return out;
};

/** The fixed literal/length code of each symbol (RFC 1951, 3.2.6), bit-reversed for writing. */
const SYMBOL_CODES = Array.from({ length: 288 }, (_, s) => {
  const [first, start, bits] =
    s < 144 ? [0, 0x30, 8] : s < 256 ? [144, 0x190, 9] : s < 280 ? [256, 0, 7] : [280, 0xc0, 8];
  return { code: reversed(start + s - first, bits), bits };
});

/** Bits written least significant first, into bytes that grow as needed. */
class BitWriter {
  private bytes: Uint8Array<ArrayBuffer>;
  private length = 0;
  private pending = 0;
  private pendingBits = 0;

  constructor(capacity: number) {
    this.bytes = new Uint8Array(Math.max(capacity, 64));
  }

  write(value: number, bits: number): void {
    this.pending |= value << this.pendingBits;
    this.pendingBits += bits;
    while (this.pendingBits >= 8) {
      this.push(this.pending & 0xff);
      this.pending >>>= 8;
      this.pendingBits -= 8;
    }
  }

  /** Pads the last byte with zero bits. */
  align(): void {
    if (this.pendingBits > 0) this.write(0, 8 - this.pendingBits);
  }

  push(byte: number): void {
    if (this.length === this.bytes.length) {
      const grown = new Uint8Array(this.bytes.length * 2);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes[this.length++] = byte;
  }

  result(): Uint8Array<ArrayBuffer> {
    return this.bytes.slice(0, this.length);
  }
}

function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  // 5552 bytes at most between reductions keep both sums within 32 bits.
  for (let start = 0; start < data.length; start += 5552) {
    const end = Math.min(start + 5552, data.length);
    for (let i = start; i < end; i++) {
      a += data[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** The last index of `table` whose entry is at most `value`. */
const slot = (table: number[], value: number): number => {
  let i = table.length - 1;
  while (table[i] > value) i--;
  return i;
};

/** `data` compressed in the zlib format. */
export function fixedZlib(data: Uint8Array): Uint8Array<ArrayBuffer> {
  const n = data.length;
  const out = new BitWriter(n / 8 + 64);
  const symbol = (s: number) => out.write(SYMBOL_CODES[s].code, SYMBOL_CODES[s].bits);
  // 32 KiB window, deflate; no dictionary, the fastest level (a check value that 31 divides).
  out.write(0x78, 8);
  out.write(0x01, 8);
  // The only block: the last, with the fixed codes.
  out.write(1, 1);
  out.write(1, 2);

  const head = new Int32Array(HASH_SIZE).fill(-1);
  const previous = new Int32Array(WINDOW);
  const hash = (i: number) =>
    ((data[i] << 10) ^ (data[i + 1] << 5) ^ data[i + 2]) & (HASH_SIZE - 1);
  const insert = (i: number) => {
    if (i + MIN_MATCH > n) return;
    const h = hash(i);
    previous[i & (WINDOW - 1)] = head[h];
    head[h] = i;
  };

  let i = 0;
  while (i < n) {
    let best = 0;
    let distance = 0;
    if (i + MIN_MATCH <= n) {
      const longest = Math.min(MAX_MATCH, n - i);
      let candidate = head[hash(i)];
      for (let tries = 0; candidate >= 0 && i - candidate <= WINDOW && tries < CHAIN; tries++) {
        let length = 0;
        while (length < longest && data[candidate + length] === data[i + length]) length++;
        if (length > best) {
          best = length;
          distance = i - candidate;
          if (length === longest) break;
        }
        candidate = previous[candidate & (WINDOW - 1)];
      }
    }
    if (best >= MIN_MATCH) {
      const l = slot(LENGTH_BASE, best);
      symbol(257 + l);
      out.write(best - LENGTH_BASE[l], LENGTH_EXTRA[l]);
      const d = slot(DISTANCE_BASE, distance);
      out.write(reversed(d, 5), 5);
      out.write(distance - DISTANCE_BASE[d], DISTANCE_EXTRA[d]);
      for (let k = 0; k < best; k++) insert(i + k);
      i += best;
    } else {
      symbol(data[i]);
      insert(i);
      i++;
    }
  }
  symbol(256);
  out.align();
  const check = adler32(data);
  for (const shift of [24, 16, 8, 0]) out.push((check >>> shift) & 0xff);
  return out.result();
}
