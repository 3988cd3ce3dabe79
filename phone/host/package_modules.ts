import type { NativeModuleFake } from "./turbo_modules";

const noop = () => undefined;

/**
 * The TurboModules of the app's packages beyond React Native and Expo:
 * NetInfo reports a connected Wi-Fi network, the safe area has the status
 * bar's inset, and the screens and SVG modules hold what their JavaScript
 * reads when it loads.
 */
export function packageModules(): Record<string, NativeModuleFake> {
  return {
    RNCNetInfo: {
      configure: noop,
      getCurrentState: () =>
        Promise.resolve({
          type: "wifi",
          isConnected: true,
          isInternetReachable: true,
          isWifiEnabled: true,
          details: {
            isConnectionExpensive: false,
            ssid: null,
            bssid: null,
            strength: 99,
            ipAddress: null,
            subnet: null,
            frequency: null,
            linkSpeed: null,
            rxLinkSpeed: null,
            txLinkSpeed: null,
          },
        }),
      addListener: noop,
      removeListeners: noop,
    },
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { top: 24, right: 0, bottom: 0, left: 0 },
          frame: { x: 0, y: 0, width: 412, height: 915 },
        },
      }),
    },
    RNSModule: {},
    RNSVGRenderableModule: {
      isPointInFill: () => false,
      isPointInStroke: () => false,
      getTotalLength: () => 0,
      getPointAtLength: () => ({ x: 0, y: 0, angle: 0 }),
      getBBox: () => ({ x: 0, y: 0, width: 0, height: 0 }),
      getCTM: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
      getScreenCTM: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
    },
    RNSVGSvgViewModule: { toDataURL: noop },
  };
}
