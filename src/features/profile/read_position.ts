import type { LocationService, Position } from "@/platform/location";

/** Why no position came: the service is off, the permission was refused, or the reading failed. */
export type NoPosition = "off" | "refused" | "failed";

/** One reading, asking for the permission first where it may still be given. */
export async function readPosition(location: LocationService): Promise<Position | NoPosition> {
  try {
    if (!(await location.isServiceEnabled())) return "off";
    let permission = await location.checkPermission();
    if (permission === "denied") permission = await location.requestPermission();
    if (permission !== "whileInUse" && permission !== "always") return "refused";
    return await location.currentPosition();
  } catch {
    return "failed";
  }
}
