import { takeCspViolations } from "../browser/harness";

// A browser journey waits on real page loads; Playwright's own waits time out first.
jest.setTimeout(60_000);

// Every journey runs under the page's Content-Security-Policy and fails on anything it blocks.
afterEach(() => {
  const violations = takeCspViolations();
  if (violations.length > 0) {
    throw new Error(`Content-Security-Policy violations:\n${violations.join("\n")}`);
  }
});
