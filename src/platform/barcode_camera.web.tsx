import React, { useEffect, useRef } from "react";

import type * as Native from "./barcode_camera";
import type { CameraTrouble } from "./barcode_camera_types";
import { frameReader } from "./qr_frame_reader.web";

// A frame every so often is enough for a tag held still, and leaves the page at ease.
const READ_EVERY_MS = 150;

/** A page can use a camera only if the browser lists one (a laptop may have none). */
export const hasCamera: typeof Native.hasCamera = async () => {
  const devices = navigator.mediaDevices;
  if (devices?.getUserMedia === undefined) return false;
  try {
    return (await devices.enumerateDevices()).some((d) => d.kind === "videoinput");
  } catch {
    return false;
  }
};

function troubleOf(e: unknown): CameraTrouble {
  const name = e instanceof Error ? e.name : "";
  if (name === "NotAllowedError" || name === "SecurityError") return "refused";
  if (name === "NotFoundError" || name === "OverconstrainedError") return "absent";
  return "failed";
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

function torchOf(stream: MediaStream): MediaStreamTrack | undefined {
  const track = stream.getVideoTracks()[0];
  const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
  return capabilities?.torch === true ? track : undefined;
}

/**
 * The back camera (the only one, on a laptop) in a <video>, its frames read
 * for QR codes. The browser asks for the permission as it opens; every track
 * stops once this is unmounted.
 */
export const BarcodeCamera: typeof Native.BarcodeCamera = (props) => {
  const { torch, onCode, onTrouble, onTorchKnown } = props;
  const video = useRef<HTMLVideoElement | null>(null);
  const torchTrack = useRef<MediaStreamTrack | undefined>(undefined);
  const latestCode = useRef(onCode);
  useEffect(() => {
    latestCode.current = onCode;
  });

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = async () => {
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: "environment" },
          audio: false,
        });
        const element = video.current;
        if (stopped || element === null) return;
        element.srcObject = stream;
        await element.play();
        torchTrack.current = torchOf(stream);
        onTorchKnown(torchTrack.current !== undefined);
        const read = await frameReader();
        const tick = async () => {
          if (stopped) return;
          if (element.readyState >= element.HAVE_CURRENT_DATA) {
            for (const code of await read(element)) if (!stopped) latestCode.current(code);
          }
          timer = setTimeout(() => void tick(), READ_EVERY_MS);
        };
        await tick();
      } catch (e) {
        if (!stopped) onTrouble(troubleOf(e));
      }
    };
    void start();
    return () => {
      stopped = true;
      clearTimeout(timer);
      for (const track of stream?.getTracks() ?? []) track.stop();
    };
  }, [onTrouble, onTorchKnown]);

  useEffect(() => {
    const constraints = { advanced: [{ torch }] } as unknown as MediaTrackConstraints;
    torchTrack.current?.applyConstraints(constraints).catch(() => undefined);
  }, [torch]);

  return <video ref={video} muted playsInline aria-hidden style={VIDEO_STYLE} />;
};

const VIDEO_STYLE: React.CSSProperties = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  objectFit: "cover",
};
