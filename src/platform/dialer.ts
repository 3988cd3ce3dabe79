import { Linking } from "react-native";

import { telUrl } from "./dialer_url";

/** Opens the phone's dialer with the number; a device that cannot call does nothing. */
export function openDialer(phone: string): void {
  Linking.openURL(telUrl(phone)).catch(() => undefined);
}
