// Build-time constants of the app.

export const APP_VERSION = "0.1.0";

/** The app's name, as the sign-in screen and the browser's tab show it. */
export const APP_NAME = "Nolvi Pro";

/** The app's download page, shown when the server refuses this version. */
export const DEFAULT_DOWNLOAD_URL = "https://nolvi.uz/app";

const PRODUCTION_API_BASE_URL = "https://api.nolvi.uz/api/v1";

/**
 * The API base URL as built into the app. A value that is only a path
 * ("/api/v1") means the origin the web app was served from.
 */
export function configuredApiBaseUrl(): string {
  return process.env.EXPO_PUBLIC_API_BASE_URL || PRODUCTION_API_BASE_URL;
}
