import type * as Native from "./connectivity";

/** Reports the browser's online state, at once and at every change; gives the call that stops it. */
export const watchConnectivity: typeof Native.watchConnectivity = (report) => {
  if (typeof window === "undefined" || typeof navigator === "undefined") return () => undefined;
  const online = () => report(true);
  const offline = () => report(false);
  window.addEventListener("online", online);
  window.addEventListener("offline", offline);
  report(navigator.onLine);
  return () => {
    window.removeEventListener("online", online);
    window.removeEventListener("offline", offline);
  };
};
