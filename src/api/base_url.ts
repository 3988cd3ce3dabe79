const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

export class InsecureBaseUrlError extends Error {
  constructor(url: string) {
    super(
      `Refusing to talk to ${url}: the API must be reached over HTTPS (plain HTTP only on loopback)`,
    );
    this.name = "InsecureBaseUrlError";
  }
}

/**
 * Resolves the API base URL (a path counts as relative to `origin`) and
 * refuses anything but HTTPS, except on loopback hosts where the sandbox runs.
 * The result has no trailing slash, since request paths begin with "/".
 */
export function resolveBaseUrl(configured: string, origin?: string): string {
  let url: URL;
  try {
    url = origin === undefined ? new URL(configured) : new URL(configured, origin);
  } catch {
    throw new InsecureBaseUrlError(configured);
  }
  const secure = url.protocol === "https:";
  const loopback = url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname);
  if (!secure && !loopback) throw new InsecureBaseUrlError(url.href);
  return url.href.replace(/\/+$/, "");
}
