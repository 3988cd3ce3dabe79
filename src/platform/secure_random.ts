import { getRandomValues } from "expo-crypto";

/**
 * Fills `bytes` from the operating system's secure random source. Hermes has
 * no Web Crypto of its own, so the phones reach it through Expo's module.
 */
export function fillSecureRandom(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  return getRandomValues(bytes);
}
