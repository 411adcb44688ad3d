/** The device's camera: one picture, handed over as a file like a picked one. */
export interface PhotoCamera {
  /** Opens the camera; resolves with the picture, or null when the user cancelled. */
  takePhoto(): Promise<File | null>;
}
