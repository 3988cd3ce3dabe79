import { execFile } from "node:child_process";
import path from "node:path";

import { sized } from "./mode";
import type { Row } from "./table";

const NAME = "npm audit --omit=dev (known vulnerabilities)";
const SEVERITIES = ["critical", "high", "moderate", "low", "info"] as const;

interface AuditReport {
  metadata?: {
    vulnerabilities?: Partial<Record<(typeof SEVERITIES)[number], number>>;
    dependencies?: { prod?: number };
  };
  statusCode?: number;
  error?: { code?: string; summary?: string };
}

/** Counts of the shipped dependencies' advisories by severity; a row saying why when offline. */
export async function runAudit(): Promise<Row[]> {
  const output = await new Promise<string>((resolve) => {
    // npm audit exits non-zero whenever it finds anything, so the report is read either way.
    execFile(
      "npm",
      ["audit", "--omit=dev", "--json"],
      {
        cwd: path.resolve(__dirname, ".."),
        timeout: sized(120_000, 30_000),
        maxBuffer: 32 * 1024 * 1024,
      },
      (_error, stdout) => resolve(stdout),
    );
  });
  let report: AuditReport;
  try {
    report = JSON.parse(output) as AuditReport;
  } catch {
    return [{ name: NAME, value: "skipped: npm audit gave no report (no network?)" }];
  }
  const counts = report.metadata?.vulnerabilities;
  if (!counts) {
    const reason =
      report.error?.code ??
      (report.statusCode ? `HTTP ${report.statusCode}` : report.error?.summary?.split("\n")[0]);
    return [
      {
        name: NAME,
        value: `skipped: the advisory service did not answer (${reason || "no report"})`,
      },
    ];
  }
  const bySeverity = SEVERITIES.map((s) => `${s} ${counts[s] ?? 0}`).join(", ");
  const scanned = report.metadata?.dependencies?.prod;
  return [
    {
      name: NAME,
      value: scanned === undefined ? bySeverity : `${bySeverity} (of ${scanned} packages)`,
    },
  ];
}
