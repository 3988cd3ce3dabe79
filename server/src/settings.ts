import path from "node:path";

export interface SandboxSettings {
  /** TCP port; 0 picks a free one. */
  port: number;
  host: string;
  /** Host name of the addresses this server writes (media URLs), with the listening port. */
  publicHost: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** Requests from older app versions are refused with APP.UPDATE_REQUIRED. */
  minAppVersion: string;
  downloadUrl: string;
  otpTtlSeconds: number;
  /** Code requests one client address may make in 10 minutes, across numbers; 0 for no limit. */
  codeRequestsPerAddress: number;
  /** Codes one number may be sent on requests from one client address in 10 minutes; 0: no limit. */
  codeRequestsPerNumberAndAddress: number;
  /** Codes one number may be sent in an hour, whatever the addresses; 0: no limit. */
  codesPerNumberPerHour: number;
  /** Wrong codes one client address may send in 10 minutes, across numbers; 0: no limit. */
  wrongCodesPerAddress: number;
  kycReviewSeconds: number;
  /** Automatic offers for online providers; off keeps tests deterministic. */
  autoOffers: boolean;
  offerMinIntervalSeconds: number;
  offerMaxIntervalSeconds: number;
  offerTtlSeconds: number;
  /** Chance that a simulated competitor takes an automatic offer's order first. */
  competitorChance: number;
  clientReplySeconds: number;
  clientConfirmSeconds: number;
  requoteDecisionSeconds: number;
  repriceApprovalSeconds: number;
  locationIntervalSeconds: number;
  commissionRate: number;
  /** Directory of the web build served at "/" (default: dist/ of the repository); null serves none. */
  staticDir: string | null;
  /** Run due simulated events on a real-time timer as well as on every request. */
  realTimeTicks: boolean;
  /** What the idempotency keys' answers may take of memory together; the oldest go first. */
  keyStoreBytes: number;
  /** Real seconds a request's header block may take to arrive, then 408. */
  headerSeconds: number;
  /** Real seconds a JSON request's body may take to arrive in full, then 408. */
  bodySeconds: number;
  /** Real seconds an upload's body may take to arrive in full, then 408. */
  uploadSeconds: number;
  /**
   * JSON body bytes a second each signed-in user, and each client address of the calls of no one,
   * may send; past them 429, the body unread. Uploads are not counted. 0: no limit.
   */
  bodyBytesPerSecond: number;
  /** Body bytes a caller may send at once before the rate applies; at least the 1 MB body limit. */
  bodyBurstBytes: number;
}

export const defaultSettings: SandboxSettings = {
  port: 8080,
  host: "127.0.0.1",
  publicHost: "127.0.0.1",
  accessTokenTtlSeconds: 900,
  refreshTokenTtlSeconds: 30 * 24 * 3600,
  minAppVersion: "0.1.0",
  downloadUrl: "https://nolvi.uz/app",
  otpTtlSeconds: 300,
  codeRequestsPerAddress: 100,
  codeRequestsPerNumberAndAddress: 5,
  codesPerNumberPerHour: 20,
  wrongCodesPerAddress: 30,
  kycReviewSeconds: 20,
  autoOffers: true,
  offerMinIntervalSeconds: 20,
  offerMaxIntervalSeconds: 60,
  offerTtlSeconds: 45,
  competitorChance: 0.2,
  clientReplySeconds: 4,
  clientConfirmSeconds: 30,
  requoteDecisionSeconds: 10,
  repriceApprovalSeconds: 15,
  locationIntervalSeconds: 5,
  commissionRate: 0.1,
  staticDir: path.resolve(__dirname, "../../dist"),
  realTimeTicks: true,
  keyStoreBytes: 32 * 1024 * 1024,
  headerSeconds: 30,
  bodySeconds: 30,
  uploadSeconds: 120,
  bodyBytesPerSecond: 4 * 1024 * 1024,
  bodyBurstBytes: 8 * 1024 * 1024,
};
