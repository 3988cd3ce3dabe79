/*
 * Starts the app: installs the focus ring and web touch targets, then registers the root component
 * built from the API address, page origin and fetch.
 */
import { registerRootComponent } from "expo";
import { Platform } from "react-native";

import type { FetchFn } from "./src/api/http";
import { configuredApiBaseUrl } from "./src/config";
import { appRoot } from "./src/app/main";
import { installFocusRing } from "./src/ui/web/focus_ring";
import { installWebTouchTargets } from "./src/ui/controls/touch_target";

const platformFetch: FetchFn = (input, init) => fetch(input, init);
/**
 * Only the web has a page origin; elsewhere it stays undefined.
 */
const origin = Platform.OS === "web" ? window.location.origin : undefined;

installFocusRing();
installWebTouchTargets();
registerRootComponent(appRoot(configuredApiBaseUrl(), origin, platformFetch));
