import { randomFillSync } from "node:crypto";

import { type ExpoViewConfig, HostSharedObject } from "./expo_core";
import type { PhonePlatform } from "./native_modules";

/** What the device's own services were asked for and handed over, for the walk to look at. */
export interface DeviceRecord {
  secureStore: Map<string, string>;
  clipboard: string[];
  haptics: number;
  keepAwake: Set<string>;
  /** How many times a sound was started. */
  soundsPlayed: number;
  /** The app's files by their file:// address, kept for as long as the device lives. */
  files: Map<string, string>;
}

const granted = { status: "granted", granted: true, canAskAgain: true, expires: "never" };

/**
 * expo-file-system's native side as its File and Directory classes use it:
 * a path object per address, files kept as text in `files`, every folder
 * already there. The package's classes extend these at load.
 */
function fileSystem(files: Map<string, string>): object {
  class FileSystemPath extends HostSharedObject {
    constructor(readonly uri: string) {
      super();
    }
    validatePath(): void {}
  }
  class FileSystemFile extends FileSystemPath {
    get exists(): boolean {
      return files.has(this.uri);
    }
    textSync(): string {
      const text = files.get(this.uri);
      if (text === undefined) throw new Error(`No file at ${this.uri}`);
      return text;
    }
    write(content: string | Uint8Array): void {
      files.set(
        this.uri,
        typeof content === "string" ? content : new TextDecoder().decode(content),
      );
    }
  }
  class FileSystemDirectory extends FileSystemPath {
    get exists(): boolean {
      return true;
    }
  }
  return {
    documentDirectory: "file:///phone/documents/",
    cacheDirectory: "file:///phone/cache/",
    bundleDirectory: "file:///phone/bundle/",
    FileSystemFile,
    FileSystemDirectory,
    FileSystemUploadTask: class extends HostSharedObject {},
    FileSystemDownloadTask: class extends HostSharedObject {},
    FileSystemWatcher: class extends HostSharedObject {},
  };
}

/**
 * The Expo native modules the app's packages ask for, each answering as a
 * phone with every permission granted does: the secure store and clipboard
 * keep what they are given, the position is Tashkent's, fonts and assets
 * load at once, files stay in the device's record.
 */
export function expoModules(platform: PhonePlatform, device: DeviceRecord): Record<string, object> {
  const loadedFonts = new Set<string>();
  return {
    ExponentConstants: {
      appOwnership: null,
      executionEnvironment: "standalone",
      installationId: "phone",
      isDetached: false,
      sessionId: "phone",
      statusBarHeight: 24,
      systemFonts: [],
      platform: { [platform]: {} },
      manifest: null,
    },
    ExpoAsset: {
      downloadAsync: (uri: string) => Promise.resolve(uri),
    },
    ExpoFontLoader: {
      getLoadedFonts: () => [...loadedFonts],
      isLoaded: (family: string) => loadedFonts.has(family),
      loadAsync: (family: string) => {
        loadedFonts.add(family);
        return Promise.resolve();
      },
    },
    ExpoSecureStore: {
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      getValueWithKeyAsync: (key: string) => Promise.resolve(device.secureStore.get(key) ?? null),
      getValueWithKeySync: (key: string) => device.secureStore.get(key) ?? null,
      setValueWithKeySync: (value: string, key: string) => {
        device.secureStore.set(key, value);
      },
      setValueWithKeyAsync: (value: string, key: string) => {
        device.secureStore.set(key, value);
        return Promise.resolve();
      },
      deleteValueWithKeyAsync: (key: string) => {
        device.secureStore.delete(key);
        return Promise.resolve();
      },
    },
    ExpoLocalization: {
      getLocales: () => [
        {
          languageTag: "uz-UZ",
          languageCode: "uz",
          regionCode: "UZ",
          textDirection: "ltr",
          digitGroupingSeparator: " ",
          decimalSeparator: ",",
          measurementSystem: "metric",
          currencyCode: "UZS",
          currencySymbol: "soʻm",
          temperatureUnit: "celsius",
        },
      ],
      getCalendars: () => [
        { calendar: "gregory", timeZone: "Asia/Tashkent", uses24hourClock: true, firstWeekday: 2 },
      ],
    },
    FileSystem: fileSystem(device.files),
    ExpoHaptics: {
      impactAsync: () => {
        device.haptics++;
        return Promise.resolve();
      },
      notificationAsync: () => Promise.resolve(),
      selectionAsync: () => Promise.resolve(),
      performHapticsAsync: () => Promise.resolve(),
    },
    // The operating system's secure random source.
    ExpoCrypto: {
      getRandomValues: (bytes: Uint8Array) => {
        randomFillSync(bytes);
      },
    },
    ExpoAudio: {
      setAudioModeAsync: () => Promise.resolve(),
      // The player of one sound: it starts at once and plays to its end unheard.
      AudioPlayer: class extends HostSharedObject {
        seekTo(): Promise<void> {
          return Promise.resolve();
        }
        play(): void {
          device.soundsPlayed++;
        }
        pause(): void {}
        remove(): void {}
        setPlaybackRate(): void {}
        replace(): void {}
      },
      // The package wraps the recorder's methods at load; the app records nothing.
      AudioRecorder: class extends HostSharedObject {
        prepareToRecordAsync(): Promise<void> {
          return Promise.resolve();
        }
      },
    },
    ExpoKeepAwake: {
      isAvailableAsync: () => Promise.resolve(true),
      activate: (tag: string) => {
        device.keepAwake.add(tag);
        return Promise.resolve();
      },
      deactivate: (tag: string) => {
        device.keepAwake.delete(tag);
        return Promise.resolve();
      },
      addListenerForTag: () => ({ remove: () => undefined }),
    },
    ExpoClipboard: {
      setStringAsync: (text: string) => {
        device.clipboard.push(text);
        return Promise.resolve(true);
      },
      getStringAsync: () => Promise.resolve(device.clipboard.at(-1) ?? ""),
      hasStringAsync: () => Promise.resolve(device.clipboard.length > 0),
    },
    ExpoLocation: {
      hasServicesEnabledAsync: () => Promise.resolve(true),
      getForegroundPermissionsAsync: () =>
        Promise.resolve({ ...granted, android: { accuracy: "fine" } }),
      requestForegroundPermissionsAsync: () =>
        Promise.resolve({ ...granted, android: { accuracy: "fine" } }),
      getCurrentPositionAsync: () =>
        Promise.resolve({
          timestamp: Date.now(),
          mocked: false,
          coords: {
            latitude: 41.3111,
            longitude: 69.2797,
            altitude: 455,
            accuracy: 5,
            altitudeAccuracy: 3,
            heading: 0,
            speed: 0,
          },
        }),
    },
    ExpoCamera: {
      requestCameraPermissionsAsync: () => Promise.resolve(granted),
      getCameraPermissionsAsync: () => Promise.resolve(granted),
      isModernBarcodeScannerAvailable: false,
      toggleRecordingAsyncAvailable: false,
    },
    // Each photo is taken as it is: the resize is kept on the context, the file is not rewritten.
    ExpoImageManipulator: {
      manipulate: (uri: string) => ({
        resize: () => undefined,
        renderAsync: () =>
          Promise.resolve({ saveAsync: () => Promise.resolve({ uri, width: 0, height: 0 }) }),
      }),
    },
    ExponentImagePicker: {
      requestCameraPermissionsAsync: () => Promise.resolve(granted),
      getCameraPermissionsAsync: () => Promise.resolve(granted),
      requestMediaLibraryPermissionsAsync: () => Promise.resolve(granted),
      getMediaLibraryPermissionsAsync: () => Promise.resolve(granted),
      launchCameraAsync: () => Promise.resolve({ canceled: true, assets: null }),
      launchImageLibraryAsync: () => Promise.resolve({ canceled: true, assets: null }),
    },
  };
}

const event = (name: string) => ({ [name]: { registrationName: name } });

/**
 * The Expo views the app draws: expo-camera's preview, which takes the
 * camera's settings and sends its readiness, its failure and each code read.
 */
export const expoViews: Record<string, ExpoViewConfig> = {
  ExpoCamera: {
    validAttributes: {
      facing: true,
      enableTorch: true,
      barcodeScannerEnabled: true,
      barcodeScannerSettings: true,
      active: true,
      mode: true,
    },
    directEventTypes: {
      ...event("onCameraReady"),
      ...event("onMountError"),
      ...event("onBarcodeScanned"),
      ...event("onAvailableLensesChanged"),
      ...event("onPictureSaved"),
      ...event("onResponsiveOrientationChanged"),
    },
  },
};
