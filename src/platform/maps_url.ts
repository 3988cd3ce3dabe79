/**
 * Where an address opens on each platform, percent-encoded: any maps app on
 * Android (a "geo:" link), Apple's Maps on iOS, Yandex Maps on the web.
 */
export function mapsUrl(os: string, address: string): string {
  const q = encodeURIComponent(address);
  if (os === "android") return `geo:0,0?q=${q}`;
  if (os === "web") return `https://yandex.uz/maps/?text=${q}`;
  return `https://maps.apple.com/?q=${q}`;
}
