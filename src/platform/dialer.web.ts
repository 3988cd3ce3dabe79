import { telUrl } from "./dialer_url";
import type * as Native from "./dialer";

/**
 * Hands the number to whatever calls on this computer or phone; a `tel:`
 * link leaves the page where it is, so no new tab is opened for it.
 */
export const openDialer: typeof Native.openDialer = (phone) => {
  window.open(telUrl(phone), "_self");
};
