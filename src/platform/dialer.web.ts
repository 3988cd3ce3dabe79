import { telUrl } from "./dialer_url";

/**
 * Hands the number to whatever calls on this computer or phone; a `tel:`
 * link leaves the page where it is, so no new tab is opened for it.
 */
export function openDialer(phone: string): void {
  window.open(telUrl(phone), "_self");
}
