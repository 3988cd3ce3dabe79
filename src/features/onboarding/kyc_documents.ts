import type { JsonObject } from "@/api/json";
import { objects } from "@/api/readers";

/** The current document of a type: the last one listed, whatever its date or status. */
export function latestDoc(profile: JsonObject, type: string): JsonObject | undefined {
  const ofType = objects(profile, "documents").filter((d) => d.type === type);
  return ofType[ofType.length - 1];
}

/** A rejected application may upload every document again. */
export function isRejected(profile: JsonObject): boolean {
  return profile.status === "REJECTED";
}
