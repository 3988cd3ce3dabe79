import type { ApiClient } from "@/api/api_client";
import { ApiException } from "@/api/api_exception";
import type { JsonObject } from "@/api/json";
import { booleanAt } from "@/api/shapes";
import type { UploadProgress } from "@/api/upload_fetch";
import type { WrittenNumber } from "@/api/written_number";
import {
  type CatalogService,
  decodeCatalogServices,
  decodeProviderProfile,
  type ProviderProfile,
} from "@/records/provider_profile";

/** One working window of a weekday (1 = Monday … 7 = Sunday), in minutes after midnight. */
export type WeeklySlot = { weekday: number; startMin: number; endMin: number };

/** Why a user has no provider profile: none exists yet, or he may not read one. */
export type NoProfileReason = "RESOURCE.NOT_FOUND" | "RBAC.FORBIDDEN";

const isNoProfileReason = (code: string): code is NoProfileReason =>
  code === "RESOURCE.NOT_FOUND" || code === "RBAC.FORBIDDEN";

/** The provider's own record: profile, catalogue, online switch, registration, documents, work profile. */
export class ProviderRepository {
  constructor(private readonly api: ApiClient) {}

  /** The profile, or undefined for a user who has none (or may not read one). */
  async me(): Promise<ProviderProfile | undefined> {
    const read = await this.meOrReason();
    return typeof read === "string" ? undefined : read;
  }

  /**
   * The profile, or the code that says why there is none: the hub lets a
   * user the server has no profile for register, and signs out the rest.
   */
  async meOrReason(): Promise<ProviderProfile | NoProfileReason> {
    let answer: unknown;
    try {
      answer = await this.api.get("/provider/me");
    } catch (e) {
      if (e instanceof ApiException && isNoProfileReason(e.code)) return e.code;
      throw e;
    }
    return decodeProviderProfile(answer);
  }

  async catalogServices(): Promise<CatalogService[]> {
    return decodeCatalogServices(await this.api.get("/catalog/services"));
  }

  /** Gives the state the server settled on, which may differ from the one asked for. */
  async setOnline(flag: boolean): Promise<boolean> {
    return booleanAt(await this.api.post("/provider/online", { isOnline: flag }), "isOnline");
  }

  async register(displayName: string, bio: string): Promise<ProviderProfile> {
    const body: JsonObject = { displayName };
    if (bio !== "") body.bio = bio;
    return decodeProviderProfile(await this.api.post("/provider/register", body));
  }

  async uploadKycDocument(
    type: string,
    bytes: Uint8Array,
    fileName: string,
    onProgress?: UploadProgress,
  ): Promise<ProviderProfile> {
    return decodeProviderProfile(
      await this.api.postFile("/provider/kyc/documents", bytes, { type }, fileName, onProgress),
    );
  }

  async setServices(ids: string[]): Promise<ProviderProfile> {
    return decodeProviderProfile(await this.api.put("/provider/services", { serviceIds: ids }));
  }

  /** Each number plain, or as the server wrote it (a centre of 40.0 stays 40.0). */
  async setArea(
    lat: number | WrittenNumber,
    lng: number | WrittenNumber,
    radiusM: number | WrittenNumber,
  ): Promise<ProviderProfile> {
    return decodeProviderProfile(await this.api.put("/provider/area", { lat, lng, radiusM }));
  }

  async setAvailability(slots: WeeklySlot[]): Promise<ProviderProfile> {
    const sent = slots.map(({ weekday, startMin, endMin }) => ({ weekday, startMin, endMin }));
    return decodeProviderProfile(await this.api.put("/provider/availability", { slots: sent }));
  }
}
