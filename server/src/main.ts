/*
 * Starts the sandbox as a process of its own. Environment variables are turned into settings, the
 * server is started with them, and its origin and the demo phones are printed. The process then
 * runs until a signal closes it, and a failed start ends it with exit code 1.
 */
import { startSandbox, type SandboxSettings } from "./app";
import { DEMO_ACCOUNTS } from "./seed";

/**
 * Blank text counts as unset, because `Number("")` would give 0. "1e3" reads as 1000, while "abc"
 * and "Infinity" throw.
 */
function envNumber(name: string): number | undefined {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === "") return undefined;
  const value = Number(raw);
  if (!Number.isFinite(value)) throw new Error(`${name} must be a number`);
  return value;
}

function envSettings(): Partial<SandboxSettings> {
  // `??` keeps a PORT of 0, while `||` lets an empty HOST or PUBLIC_HOST fall back to its default.
  const settings: Partial<SandboxSettings> = {
    port: envNumber("PORT") ?? 8080,
    host: process.env.HOST || "127.0.0.1",
    publicHost: process.env.PUBLIC_HOST || "localhost",
  };
  const numbers: [keyof SandboxSettings, string][] = [
    ["accessTokenTtlSeconds", "ACCESS_TOKEN_TTL_SECONDS"],
    ["kycReviewSeconds", "KYC_REVIEW_SECONDS"],
    ["offerTtlSeconds", "OFFER_TTL_SECONDS"],
    ["offerMinIntervalSeconds", "OFFER_MIN_INTERVAL_SECONDS"],
    ["offerMaxIntervalSeconds", "OFFER_MAX_INTERVAL_SECONDS"],
    ["clientReplySeconds", "CLIENT_REPLY_SECONDS"],
    ["clientConfirmSeconds", "CLIENT_CONFIRM_SECONDS"],
    ["requoteDecisionSeconds", "REQUOTE_DECISION_SECONDS"],
    ["repriceApprovalSeconds", "REPRICE_APPROVAL_SECONDS"],
    ["competitorChance", "COMPETITOR_CHANCE"],
    ["codeRequestsPerAddress", "CODE_REQUESTS_PER_ADDRESS"],
    ["codeRequestsPerNumberAndAddress", "CODE_REQUESTS_PER_NUMBER_AND_ADDRESS"],
    ["codesPerNumberPerHour", "CODES_PER_NUMBER_PER_HOUR"],
    ["wrongCodesPerAddress", "WRONG_CODES_PER_ADDRESS"],
  ];
  // An unset variable leaves its key out altogether, whereas an explicit 0 is stored.
  for (const [key, name] of numbers) {
    const value = envNumber(name);
    if (value !== undefined) Object.assign(settings, { [key]: value });
  }
  if (process.env.MIN_APP_VERSION) settings.minAppVersion = process.env.MIN_APP_VERSION;
  if (process.env.DOWNLOAD_URL) settings.downloadUrl = process.env.DOWNLOAD_URL;
  // Three cases: unset leaves the key out, empty stores null, anything else is the path.
  if (process.env.STATIC_DIR !== undefined) settings.staticDir = process.env.STATIC_DIR || null;
  // Only the exact text "0" turns this off; "false" changes nothing.
  if (process.env.AUTO_OFFERS === "0") settings.autoOffers = false;
  return settings;
}

async function main(): Promise<void> {
  const settings = envSettings();
  const sandbox = await startSandbox(settings);
  console.log(`Nolvi Pro sandbox: ${sandbox.origin}`);
  console.log("Demo phones (every code request answers with devCode):");
  for (const account of DEMO_ACCOUNTS) console.log(`  ${account.phone}  ${account.who}`);
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after the first signal, so a repeat of the same signal gets Node's
  // default and ends the process even if `close` hangs.
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

// A malformed number lands here too, since `envSettings` runs inside the async `main` and its
// throw becomes a rejection.
main().catch((error: unknown) => {
  console.error("sandbox failed to start:", error instanceof Error ? error.message : error);
  process.exit(1);
});
