import axe from "axe-core";
import type { Page } from "playwright-core";

export interface AxeFinding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

interface Violation {
  id: string;
  help: string;
  nodes: { impact: string; target: string; summary: string }[];
}

// Runs in the page as written: the test transpiler would rewrite a function
// passed to page.evaluate with helpers that exist only on the test's side.
const SCAN = `window.axe.run(document, { resultTypes: ["violations"] }).then((found) =>
  found.violations.map((v) => ({
    id: v.id,
    help: v.help,
    nodes: v.nodes.map((n) => ({
      impact: n.impact || v.impact || "",
      target: n.target.map(String).join(" "),
      summary: n.failureSummary || "",
    })),
  })),
)`;

/**
 * Resolves once the page has stopped changing for a moment, so axe sees the
 * screen as it ends up and not a frame of a fade or a ripple (contrast is
 * measured on the drawn colours). A spinner never stops, hence the cap.
 */
const SETTLE = `new Promise((resolve) => {
  let timer;
  const observer = new MutationObserver(() => {
    clearTimeout(timer);
    timer = setTimeout(done, 250);
  });
  const cap = setTimeout(done, 3000);
  function done() {
    observer.disconnect();
    clearTimeout(timer);
    clearTimeout(cap);
    resolve();
  }
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  timer = setTimeout(done, 250);
})`;

/** Every axe finding on the page as it is now, of any impact. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await page.evaluate(SETTLE);
  // Evaluated through the debugging protocol, not as a <script> element: the
  // page's Content-Security-Policy refuses inline scripts, and axe must run
  // under the same policy the users get.
  if (!(await page.evaluate("window.axe !== undefined"))) await page.evaluate(axe.source);
  const violations = (await page.evaluate(SCAN)) as Violation[];
  return violations.flatMap((v) =>
    v.nodes.map((n) => ({
      rule: v.id,
      impact: n.impact,
      target: n.target,
      summary: `${v.help}. ${n.summary.replace(/\s+/g, " ").trim()}`,
    })),
  );
}

/** Fails with one line per axe finding, minor ones included, on the screen called `label`. */
export async function expectNoAxeFindings(page: Page, label: string): Promise<void> {
  const findings = await axeFindings(page);
  if (findings.length === 0) return;
  const lines = findings.map((f) => `  ${f.rule} (${f.impact}) at ${f.target}: ${f.summary}`);
  throw new Error(`axe: ${findings.length} finding(s) on "${label}":\n${lines.join("\n")}`);
}
