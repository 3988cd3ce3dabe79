import { Camera, CameraView } from "expo-camera";
import React, { useEffect, useState } from "react";
import { StyleSheet } from "react-native";

import type { BarcodeCameraProps } from "./barcode_camera_types";

/** A phone has a back camera; one that fails says so when it is opened. */
export async function hasCamera(): Promise<boolean> {
  return true;
}

/**
 * The back camera's live picture, reading QR codes with the platform's own
 * scanner. The permission is asked as it first opens; the camera stops as
 * soon as this is unmounted.
 */
export function BarcodeCamera(props: BarcodeCameraProps): React.JSX.Element | null {
  const { torch, onCode, onTrouble, onTorchKnown } = props;
  const [granted, setGranted] = useState(false);

  useEffect(() => {
    let live = true;
    Camera.requestCameraPermissionsAsync().then(
      (answer) => {
        if (!live) return;
        if (answer.granted) setGranted(true);
        else onTrouble("refused");
      },
      () => live && onTrouble("failed"),
    );
    return () => {
      live = false;
    };
  }, [onTrouble]);

  if (!granted) return null;
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ["qr"] }}
      onBarcodeScanned={(result) => onCode(result.data)}
      onCameraReady={() => onTorchKnown(true)}
      onMountError={() => onTrouble("failed")}
    />
  );
}
