/** Why the camera gives no picture: the permission was refused, there is none, or it failed. */
export type CameraTrouble = "refused" | "absent" | "failed";

export interface BarcodeCameraProps {
  /** The torch is lit while this holds, where the camera has one. */
  torch: boolean;
  /** Each QR code read, as often as a frame shows it. */
  onCode: (code: string) => void;
  /** The camera cannot show a picture; it asks nothing more. */
  onTrouble: (trouble: CameraTrouble) => void;
  /** Told once the camera runs whether it has a torch to light. */
  onTorchKnown: (available: boolean) => void;
}
