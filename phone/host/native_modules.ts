import type { NativeModuleFake } from "./turbo_modules";

/**
 * PhoneApp uses the same value as a folder name when it looks for the exported bundle, so these
 * spellings have to match the export's folders.
 */
export type PhonePlatform = "android" | "ios";

/**
 * Ignores its arguments, so a callback passed to a method backed by it is never called. Give a
 * method a real body when its caller waits for an answer.
 */
const noop = () => undefined;
/** The event plumbing every emitting native module has. */
const events = { addListener: noop, removeListeners: noop };

/** A phone's screen: 412×915 dp at 2.625, as the gallery's pictures are taken. */
const WINDOW = { width: 412, height: 915, scale: 2.625, fontScale: 1 };

/**
 * React Native's own native modules, each with the constants and methods
 * its JavaScript side reads at load or on the app's paths, answering as a
 * phone at rest does (foreground, light scheme, no screen reader).
 */
export function reactNativeModules(
  platform: PhonePlatform,
  onException: (report: unknown) => void,
): Record<string, NativeModuleFake> {
  const version = { major: 0, minor: 86, patch: 3, prerelease: null };
  // Built once per call, so each getConstants() returns the same object. The shapes differ by
  // platform: Android's `Version` is a number (35), iOS's `osVersion` a string ("18.0").
  const platformConstants =
    platform === "android"
      ? {
          isTesting: false,
          reactNativeVersion: version,
          Version: 35,
          Release: "15",
          Serial: "unknown",
          Fingerprint: "phone",
          Model: "Pixel",
          ServerHost: "",
          uiMode: "normal",
          Brand: "google",
          Manufacturer: "Google",
        }
      : {
          isTesting: false,
          reactNativeVersion: version,
          forceTouchAvailable: false,
          interfaceIdiom: "phone",
          osVersion: "18.0",
          systemName: "iOS",
          isMacCatalyst: false,
        };
  // Only PlatformConstants depends on `platform`; the other entries, IntentAndroid included, are
  // present on both. A name missing here is noted as a gap unless another module table or the
  // absent list has it, but a method missing from a present module is merely undefined and leaves
  // no note.
  return {
    PlatformConstants: { getConstants: () => platformConstants, getAndroidID: () => "phone" },
    DeviceInfo: {
      // Sizes are already in dp, so 412 reaches the layout as 412 and is not divided by the scale.
      // The safe area's frame in packageModules repeats 412 × 915 and has to change with it.
      getConstants: () => ({
        Dimensions: { window: WINDOW, screen: WINDOW },
        isIPhoneX_deprecated: false,
      }),
    },
    SourceCode: { getConstants: () => ({ scriptURL: "" }) },
    AppState: {
      // React Native starts from this constant and then asks getCurrentAppState; if the two
      // differed, the app would see a state change right after launch.
      getConstants: () => ({ initialAppState: "active" }),
      getCurrentAppState: (ok: (s: { app_state: string }) => void) => ok({ app_state: "active" }),
      ...events,
    },
    Appearance: { getColorScheme: () => "light", setColorScheme: noop, ...events },
    StatusBarManager: {
      // The same 24 is repeated in getHeight and as the top inset in packageModules; change all
      // three together.
      getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
      getHeight: (cb: (r: { height: number }) => void) => cb({ height: 24 }),
      setColor: noop,
      setTranslucent: noop,
      setStyle: noop,
      setHidden: noop,
      setNetworkActivityIndicatorVisible: noop,
      ...events,
    },
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: "uz_UZ",
      }),
      allowRTL: noop,
      forceRTL: noop,
      swapLeftAndRightInRTL: noop,
    },
    AccessibilityInfo: {
      // These queries answer before they return, through their first argument only; an error
      // callback passed second goes unused. With a noop instead, a promise wrapped around the
      // query would stay pending.
      isReduceMotionEnabled: (cb: (v: boolean) => void) => cb(false),
      isTouchExplorationEnabled: (cb: (v: boolean) => void) => cb(false),
      isAccessibilityServiceEnabled: (cb: (v: boolean) => void) => cb(false),
      isHighTextContrastEnabled: (cb: (v: boolean) => void) => cb(false),
      isDarkerSystemColorsEnabled: (cb: (v: boolean) => void) => cb(false),
      isGrayscaleEnabled: (cb: (v: boolean) => void) => cb(false),
      isInvertColorsEnabled: (cb: (v: boolean) => void) => cb(false),
      isBoldTextEnabled: (cb: (v: boolean) => void) => cb(false),
      getCurrentReduceMotionState: (cb: (v: boolean) => void) => cb(false),
      getCurrentVoiceOverState: (cb: (v: boolean) => void) => cb(false),
      getCurrentBoldTextState: (cb: (v: boolean) => void) => cb(false),
      getCurrentGrayscaleState: (cb: (v: boolean) => void) => cb(false),
      getCurrentInvertColorsState: (cb: (v: boolean) => void) => cb(false),
      getCurrentReduceTransparencyState: (cb: (v: boolean) => void) => cb(false),
      getCurrentDarkerSystemColorsState: (cb: (v: boolean) => void) => cb(false),
      announceForAccessibility: noop,
      announceForAccessibilityWithOptions: noop,
      setAccessibilityFocus: noop,
      // Echoes the requested time: asking for 5000 ms gives 5000, as when no accessibility setting
      // lengthens it.
      getRecommendedTimeoutMillis: (ms: number, cb: (v: number) => void) => cb(ms),
    },
    AccessibilityManager: {
      getCurrentVoiceOverState: (cb: (v: boolean) => void) => cb(false),
      getCurrentReduceMotionState: (cb: (v: boolean) => void) => cb(false),
      announceForAccessibility: noop,
      announceForAccessibilityWithOptions: noop,
      setAccessibilityFocus: noop,
      setAccessibilityContentSizeMultipliers: noop,
    },
    ExceptionsManager: {
      reportException: onException,
      updateExceptionMessage: noop,
      dismissRedbox: noop,
    },
    NativeAnimatedModule: animated,
    NativeAnimatedTurboModule: animated,
    KeyboardObserver: events,
    BlobModule: {
      // With no host, React Native's object URLs begin with plain "content:" and have no "//host/"
      // part.
      getConstants: () => ({ BLOB_URI_SCHEME: "content", BLOB_URI_HOST: null }),
      addNetworkingHandler: noop,
      addWebSocketHandler: noop,
      removeWebSocketHandler: noop,
      sendOverSocket: noop,
      createFromParts: noop,
      release: noop,
    },
    Networking: { sendRequest: noop, abortRequest: noop, clearCookies: noop, ...events },
    Vibration: { getConstants: () => ({}), vibrate: noop, vibrateByPattern: noop, cancel: noop },
    Clipboard: { getConstants: () => ({}), getString: () => Promise.resolve(""), setString: noop },
    LinkingManager: {
      // Null means the app was opened from its icon and not by a link.
      getInitialURL: () => Promise.resolve(null),
      // True for whatever URL is asked about; openURL then succeeds without opening or recording
      // anything.
      canOpenURL: () => Promise.resolve(true),
      openURL: () => Promise.resolve(true),
      openSettings: () => Promise.resolve(),
      ...events,
    },
    IntentAndroid: {
      getInitialURL: () => Promise.resolve(null),
      canOpenURL: () => Promise.resolve(true),
      openURL: () => Promise.resolve(),
      openSettings: () => Promise.resolve(),
      sendIntent: () => Promise.resolve(),
    },
    NativeMicrotasksCxx: { queueMicrotask: (fn: () => void) => queueMicrotask(fn) },
    NativeIdleCallbacksCxx: { requestIdleCallback: () => 0, cancelIdleCallback: noop },
    FrameRateLogger: {
      setGlobalOptions: noop,
      setContext: noop,
      beginScroll: noop,
      endScroll: noop,
    },
    SoundManager: { playTouchSound: noop },
    DeviceEventManager: { invokeDefaultBackPressHandler: noop },
    FileReaderModule: {
      // Nothing follows the comma, so whichever blob is read comes back as zero bytes.
      readAsDataURL: () => Promise.resolve("data:application/octet-stream;base64,"),
      readAsText: () => Promise.resolve(""),
    },
    DevSettings: { addMenuItem: noop, reload: noop, ...events },
  };
}

/**
 * One object serves both animated module names. Being a const declared below the function, it is
 * ready only once this module has finished loading, so reactNativeModules must not be called
 * during that load. startAnimatingNode never calls its end callback, so no native-driven animation
 * reports its finish from here.
 */
const animated: NativeModuleFake = {
  startOperationBatch: noop,
  finishOperationBatch: noop,
  createAnimatedNode: noop,
  updateAnimatedNodeConfig: noop,
  getValue: noop,
  startListeningToAnimatedNodeValue: noop,
  stopListeningToAnimatedNodeValue: noop,
  connectAnimatedNodes: noop,
  disconnectAnimatedNodes: noop,
  startAnimatingNode: noop,
  stopAnimation: noop,
  setAnimatedNodeValue: noop,
  setAnimatedNodeOffset: noop,
  flattenAnimatedNodeOffset: noop,
  extractAnimatedNodeOffset: noop,
  connectAnimatedNodeToView: noop,
  disconnectAnimatedNodeFromView: noop,
  restoreDefaultValues: noop,
  dropAnimatedNode: noop,
  addAnimatedEventToView: noop,
  removeAnimatedEventFromView: noop,
  queueAndExecuteBatchedOperations: noop,
  ...events,
};
