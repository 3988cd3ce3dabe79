/** Decodes bytes as ISO-8859-1, one character per byte: what PNG text chunks hold. */
class Latin1Decoder {
  readonly encoding = "latin1";
  decode(input?: ArrayBuffer | ArrayBufferView): string {
    if (input === undefined) return "";
    const bytes = ArrayBuffer.isView(input)
      ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
      : new Uint8Array(input);
    let text = "";
    for (const b of bytes) text += String.fromCharCode(b);
    return text;
  }
}

const holder = globalThis as { TextDecoder: typeof TextDecoder };
const runtimeDecoder = holder.TextDecoder;

/**
 * The PNG encoder makes a Latin-1 TextDecoder as it loads (for reading text
 * chunks); the decoder Expo installs on phones knows UTF-8 only and throws at
 * that label. Imported just before the encoder, this module puts one that
 * also takes Latin-1 in its place where that is so; the importer puts the
 * runtime's own back with `restoreTextDecoder` once the encoder has loaded.
 */
try {
  new runtimeDecoder("latin1");
} catch {
  holder.TextDecoder = function TextDecoder(label?: string, options?: TextDecoderOptions) {
    return label === "latin1" ? new Latin1Decoder() : new runtimeDecoder(label, options);
  } as unknown as typeof TextDecoder;
}

export function restoreTextDecoder(): void {
  holder.TextDecoder = runtimeDecoder;
}
