// A browser journey waits on real page loads; Playwright's own waits time out first.
jest.setTimeout(60_000);
