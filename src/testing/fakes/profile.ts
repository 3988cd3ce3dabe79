import type {
  NoProfileReason,
  ProviderRepository,
  WeeklySlot,
} from "@/features/profile/provider_repository";
import type { UploadProgress } from "@/api/upload_fetch";
import { WrittenNumber } from "@/api/written_number";
import { decodeCatalogServices, decodeProviderProfile } from "@/records/provider_profile";
import { unscripted } from "./unscripted";

/**
 * What a test's provider answers, as the server's JSON (a profile read may
 * answer why there is none instead). Rejections pass through as they are.
 */
export interface ProviderAnswers {
  meOrReason?(): Promise<unknown>;
  catalogServices?(): Promise<unknown>;
  setOnline?(flag: boolean): Promise<boolean>;
  register?(displayName: string, bio: string): Promise<unknown>;
  uploadKycDocument?(
    type: string,
    bytes: Uint8Array,
    fileName: string,
    onProgress?: UploadProgress,
  ): Promise<unknown>;
  setServices?(ids: string[]): Promise<unknown>;
  setArea?(
    lat: number | WrittenNumber,
    lng: number | WrittenNumber,
    radiusM: number | WrittenNumber,
  ): Promise<unknown>;
  setAvailability?(slots: WeeklySlot[]): Promise<unknown>;
}

const isNoProfileReason = (read: unknown): read is NoProfileReason =>
  read === "RESOURCE.NOT_FOUND" || read === "RBAC.FORBIDDEN";

/**
 * A number as the wire carries it: one written in its plain form (40, not
 * 40.0) reaches the test as a plain number, so it compares with one.
 */
function asSent(n: number | WrittenNumber): number | WrittenNumber {
  return n instanceof WrittenNumber && n.text === String(n.value) ? n.value : n;
}

/** A `ProviderRepository` over scripted answers, decoded as the real one decodes the server's. */
export function fakeProviderRepository(answers: ProviderAnswers): ProviderRepository {
  const a = answers;
  const meOrReason = async () => {
    const read = await (a.meOrReason ?? unscripted("provider.meOrReason"))();
    return isNoProfileReason(read) ? read : decodeProviderProfile(read);
  };
  const fake: Pick<ProviderRepository, keyof ProviderRepository> = {
    meOrReason,
    me: async () => {
      const read = await meOrReason();
      return typeof read === "string" ? undefined : read;
    },
    catalogServices: async () =>
      decodeCatalogServices(await (a.catalogServices ?? unscripted("provider.catalogServices"))()),
    setOnline: async (flag) => (a.setOnline ?? unscripted("provider.setOnline"))(flag),
    register: async (displayName, bio) =>
      decodeProviderProfile(
        await (a.register ?? unscripted("provider.register"))(displayName, bio),
      ),
    uploadKycDocument: async (type, bytes, fileName, onProgress) =>
      decodeProviderProfile(
        await (a.uploadKycDocument ?? unscripted("provider.uploadKycDocument"))(
          type,
          bytes,
          fileName,
          onProgress,
        ),
      ),
    setServices: async (ids) =>
      decodeProviderProfile(await (a.setServices ?? unscripted("provider.setServices"))(ids)),
    setArea: async (lat, lng, radiusM) =>
      decodeProviderProfile(
        await (a.setArea ?? unscripted("provider.setArea"))(
          asSent(lat),
          asSent(lng),
          asSent(radiusM),
        ),
      ),
    setAvailability: async (slots) =>
      decodeProviderProfile(
        await (a.setAvailability ?? unscripted("provider.setAvailability"))(slots),
      ),
  };
  // The repository's only private member is its ApiClient, which a fake has no use for.
  return fake as unknown as ProviderRepository;
}
